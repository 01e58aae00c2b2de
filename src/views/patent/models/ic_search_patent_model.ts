import { argb, PRIMARY } from "../../../app/theme/ic_theme";
import type { PatentInfo } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { r } from "../../../utils/ic_screen";
import type { Pair } from "../../../utils/tuple";
import { matchAllTextToRedSpan } from "../../../utils/utils";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/** The plain text of marked titles: dark grey. */
const TITLE_COLOR = "#333333";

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
    const answer = await ICEnterpriseReposity.getEnterpriseReposity().searchPatents(keyword, {
      pageNum,
      pageSize,
      signal,
    });
    if (!answer) return null;
    this.totalCounts = answer.first ?? 0;
    const style = { fontSize: r(32), color: TITLE_COLOR };
    const markColor = this.theme?.primaryColor ?? argb(PRIMARY);
    for (const patent of answer.second ?? []) {
      if (patent)
        patent.markedSpans = matchAllTextToRedSpan(keyword, patent.Title ?? "", style, { markColor });
    }
    return answer;
  }
}
