import type { ICPcnPdnInfo } from "../../../beans/ic_entity_chip";
import type { Keyword } from "../../../beans/ic_keyword";
import { ICPartscopeReposity, type PageResult } from "../../../reposity/chip/ic_partscope_reposity";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/**
 * The PCN/PDN search: change and discontinuation notices by notice number, part number or brand,
 * 20 a page, with suggestions. One model for each opening of the result page.
 */
export class ICPcnPdnearchModel extends ICSearchListModel {
  /** The rows of the result list. */
  readonly resultList: ICPcnPdnInfo[] = [];

  constructor() {
    super(ICSearchPageType.pcn);
  }

  override onAuto(): Promise<Keyword[] | null> {
    return ICPartscopeReposity.getReposity().autoPcn(this.query);
  }

  override queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20 }: PaginateOptions = {},
  ): Promise<PageResult<ICPcnPdnInfo> | null> {
    return ICPartscopeReposity.getReposity().searchPcnPdnByKeyword(keyword, { pageIndex: pageNum, pageSize });
  }

  override getDataSource(): ICPcnPdnInfo[] {
    return this.resultList;
  }
}
