import type { ICSilkInfo } from "../../../beans/ic_entity_chip";
import type { Keyword } from "../../../beans/ic_keyword";
import { ICPartscopeReposity, type PageResult } from "../../../reposity/chip/ic_partscope_reposity";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/**
 * The marking search: parts by the code printed on their package, 20 a page, with marking
 * suggestions. One model for each opening of the result page.
 */
export class ICSilkSearchModel extends ICSearchListModel {
  /** The rows of the result list. */
  readonly resultList: ICSilkInfo[] = [];

  constructor() {
    super(ICSearchPageType.silk);
  }

  override onAuto(): Promise<Keyword[] | null> {
    return ICPartscopeReposity.getReposity().autoSilk(this.query);
  }

  override queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20 }: PaginateOptions = {},
  ): Promise<PageResult<ICSilkInfo> | null> {
    return ICPartscopeReposity.getReposity().searchChipBySilkCode(keyword, { pageIndex: pageNum, pageSize });
  }

  override getDataSource(): ICSilkInfo[] {
    return this.resultList;
  }
}
