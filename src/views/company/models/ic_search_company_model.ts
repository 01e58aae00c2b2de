import { argb, PRIMARY } from "../../../app/theme/ic_theme";
import type { EnterpriseInfo } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { r } from "../../../utils/ic_screen";
import type { Pair } from "../../../utils/tuple";
import { matchAllTextToRedSpan } from "../../../utils/utils";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/** The marked names' dark grey. */
export const MARKED_BASE_COLOR = "#333333";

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
    const answer = await ICEnterpriseReposity.getEnterpriseReposity().searchCompanyByKeyWord(keyword, {
      pageNum,
      pageSize,
      signal,
    });
    if (!answer) return null;
    this.totalCounts = answer.first ?? 0;
    if (!answer.second) return null;
    const style = { fontSize: r(32), color: MARKED_BASE_COLOR };
    const markColor = this.theme?.primaryColor ?? argb(PRIMARY);
    for (const company of answer.second) {
      if (company)
        company.markedSpans = matchAllTextToRedSpan(keyword, company.Name ?? "", style, { markColor });
    }
    return answer;
  }

  /** Reports the chosen company to the hot-search statistics; not awaited. */
  commitUserSelect(name: string | null): void {
    ICEnterpriseReposity.getEnterpriseReposity().commitUserSearchCompany(name ?? "");
  }
}
