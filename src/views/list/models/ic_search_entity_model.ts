import type { EntityOrder } from "../../../beans/ic_entitys_enterprise";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { r } from "../../../utils/ic_screen";
import { matchAllTextToRedSpan, type TextStyle } from "../../../utils/utils";
import { ICKeywordListModel } from "../../search/models/ic_keyword_list_model";

/** The entity cell's text: dark grey at 28 design units. */
export const ENTITY_TEXT_STYLE: TextStyle = { color: "#616161", fontSize: r(28) };

/** Rows are at least this high. */
export const ENTITY_ROW_MIN_HEIGHT = 150;

/**
 * The height the longer of the entity and licence texts needs: (length × 15) / `width` whole lines
 * of 13 each (a missing text counts as empty).
 */
export function calculateTextHeight(row: EntityOrder, width = 170): number {
  const length = Math.max(row.entity?.length ?? 0, row.licenseRequirement?.length ?? 0);
  return Math.floor((length * 15) / width) * 13;
}

/** A row's height: at least 150, more for long entity or licence texts. */
export function entityRowHeight(row: EntityOrder): number {
  return Math.max(ENTITY_ROW_MIN_HEIGHT, calculateTextHeight(row));
}

/**
 * Drops the common Chinese characters (U+4E00 to U+9FA5) from what was typed: entities are listed
 * by their English names. Applied by the search field once an input method has finished composing,
 * so a half-typed pinyin text is never cut.
 */
export function dropChineseCharacters(_before: string, next: string): string {
  return next.replace(/[\u4e00-\u9fa5]/g, "");
}

/** The export-control entity search: entities by their English name, 20 a page, the keyword marked. */
export class ICEntityListModel extends ICKeywordListModel<EntityOrder> {
  /** The rows loaded so far. */
  get orderList(): readonly EntityOrder[] {
    return this.rows;
  }

  /** The focus node of the search field. */
  get focNode() {
    return this.focusNode;
  }

  protected async fetchPage(keyword: string, page: number): Promise<EntityOrder[] | null> {
    const rows = await ICEnterpriseReposity.getEnterpriseReposity().searchEntityOrderList(keyword, {
      pageIndex: page,
    });
    for (const row of rows ?? [])
      row.markedSpans = matchAllTextToRedSpan(keyword, row.entity ?? "", ENTITY_TEXT_STYLE);
    return rows;
  }
}
