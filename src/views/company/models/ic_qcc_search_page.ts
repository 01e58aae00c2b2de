import { argb, PRIMARY } from "../../../app/theme/ic_theme";
import { r } from "../../../utils/ic_screen";
import type { Pair } from "../../../utils/tuple";
import { matchAllTextToRedSpan, type TextSpan } from "../../../utils/utils";
import type { ICSearchListModel } from "../../search/models/ic_search_list_model";

/** The plain text of marked names and titles: dark grey. */
const MARKED_BASE_COLOR = "#333333";

type QccPage<T> = Pair<number | null, (T | null)[] | null> | null;

/**
 * One page of an enterprise-data search as its list takes it: the model's total set from the page,
 * and on every row the text `textOf` gives marked wherever `keyword` occurs (any letter case), in the
 * theme colour over dark grey at 32 design units. A refused page (null) stays null.
 */
export function markedQccPage<T extends { markedSpans: TextSpan[] | null }>(
  model: ICSearchListModel,
  keyword: string,
  page: QccPage<T>,
  textOf: (row: T) => string | null,
): QccPage<T> {
  if (!page) return null;
  model.totalCounts = page.first ?? 0;
  const style = { fontSize: r(32), color: MARKED_BASE_COLOR };
  const markColor = model.theme?.primaryColor ?? argb(PRIMARY);
  for (const row of page.second ?? []) {
    if (row) row.markedSpans = matchAllTextToRedSpan(keyword, textOf(row) ?? "", style, { markColor });
  }
  return page;
}
