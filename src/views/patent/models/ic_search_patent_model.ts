import type { PatentInfo } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import type { Pair } from "../../../utils/tuple";
import { markedQccPage } from "../../company/models/ic_qcc_search_page";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/**
 * The patent search on the enterprise-data service: patents by keyword, 20 a page, each title with
 * every occurrence of the keyword marked. No suggestions: while typing the frame shows the history.
 */
export class ICSearchPatentModel extends ICSearchListModel {
  constructor() {
    super(ICSearchPageType.patent);
  }

  /** One page of patents; null when the service refused or the request failed (the list shows its failure). */
  override async queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20, signal }: PaginateOptions = {},
  ): Promise<Pair<number | null, (PatentInfo | null)[] | null> | null> {
    const page = await ICEnterpriseReposity.getEnterpriseReposity().searchPatents(keyword, {
      pageNum,
      pageSize,
      signal,
    });
    return markedQccPage(this, keyword, page, (patent) => patent.Title);
  }
}
