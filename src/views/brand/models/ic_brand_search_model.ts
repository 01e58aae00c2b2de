import type { ICBrandInfo } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { Pair } from "../../../utils/tuple";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/**
 * The brand search: brands by name, 20 to a page. It has no suggestions of its own, so while the
 * user types the frame shows the brand history with the typed text marked.
 */
export class ICBrandSearchModel extends ICSearchListModel {
  constructor() {
    super(ICSearchPageType.brand);
  }

  /** One page of brands; a refused search fails, so the list shows a failure, not "nothing found". */
  override async queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20 }: PaginateOptions = {},
  ): Promise<Pair<number, ICBrandInfo[]>> {
    const rows = await ICEnterpriseReposity.getEnterpriseReposity().searchBrandByKeyword(keyword, {
      pageIndex: pageNum,
      pageSize,
    });
    if (!rows) throw new Error("品牌搜索被拒绝");
    return new Pair(rows.length, rows);
  }
}
