import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { Keyword } from "../../../beans/ic_keyword";
import { AppLog } from "../../../logs/ic_log";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import type { ICSearchPageType } from "../../search/models/ic_search_model";

/**
 * The replacements chosen for comparison, in choosing order, each at most once; a chosen row shows
 * its pill filled (`selectedOnSearch`). `changed` (the owner's notify) runs after each change.
 */
export class ICCompareBasketRows {
  rows: ICPin2PinInfo[] = [];

  constructor(private readonly changed: () => void) {}

  toggle(row: ICPin2PinInfo): void {
    row.selectedOnSearch = !row.selectedOnSearch;
    if (!row.selectedOnSearch) this.drop(row);
    else if (!this.rows.includes(row)) this.rows.push(row);
    this.changed();
  }

  remove(row: ICPin2PinInfo): void {
    row.selectedOnSearch = false;
    this.drop(row);
    this.changed();
  }

  /** A new, empty basket; rows that stay on screen no longer show as chosen. */
  empty(): void {
    if (this.rows.length === 0) return;
    for (const row of this.rows) row.selectedOnSearch = false;
    this.rows = [];
    this.changed();
  }

  private drop(row: ICPin2PinInfo) {
    const at = this.rows.indexOf(row);
    if (at >= 0) this.rows.splice(at, 1);
  }
}

/**
 * Part-number suggestions for `query` as `Keyword` rows of the search kind `type`, into `into`
 * (replacing what it held); a failure is logged and leaves it as it was.
 */
export async function loadChipSuggestions(
  query: string,
  type: ICSearchPageType,
  into: Keyword[],
  signal?: AbortSignal,
): Promise<void> {
  try {
    const texts = await ICPartscopeReposity.getReposity().chipAssociate(query, { signal });
    // A newer text has its own request; this answer would only be undone by the frame.
    if (!texts || signal?.aborted) return;
    into.length = 0;
    for (const text of texts) {
      if (typeof text !== "string" && typeof text !== "number") continue;
      const k = new Keyword();
      k.id = 0;
      k.keyword = String(text);
      k.type = type;
      into.push(k);
    }
  } catch (error) {
    // A request a newer text superseded is no failure.
    if (!signal?.aborted) AppLog.e("芯片联想异常", error);
  }
}
