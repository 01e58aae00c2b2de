import type { EnterpriseInfo } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import type { Pair } from "../../../utils/tuple";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";
import { markedQccPage } from "./ic_qcc_search_page";

/**
 * The company search on the enterprise-data service: companies by name, 20 a page, each name with
 * the keyword marked. No suggestions of its own: while typing the frame shows the history.
 */
export class ICSearchCompanyModel extends ICSearchListModel {
  constructor() {
    super(ICSearchPageType.enterprise);
  }

  /** One page of companies; null when the service refused or the request failed (the list shows its failure). */
  override async queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20, signal }: PaginateOptions = {},
  ): Promise<Pair<number | null, (EnterpriseInfo | null)[] | null> | null> {
    const page = await ICEnterpriseReposity.getEnterpriseReposity().searchCompanyByKeyWord(keyword, {
      pageNum,
      pageSize,
      signal,
    });
    return markedQccPage(this, keyword, page, (company) => company.Name);
  }

  /** Reports the chosen company to the hot-search statistics; not awaited. */
  commitUserSelect(name: string | null): void {
    ICEnterpriseReposity.getEnterpriseReposity().commitUserSearchCompany(name ?? "");
  }
}
