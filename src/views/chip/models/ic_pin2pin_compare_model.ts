import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";

/** What a part shows in a row it has no value for. */
export const MISSING_VALUE = "-";

/**
 * The view-model of the comparison table. It is given the parts to compare (the part being compared
 * first, then the chosen replacements) and derives, once, without any request: one row per parameter
 * name of the part with the most parameters, each part's value in every row ("-" where it has
 * none), and the rows whose value is the same in every part, which the page may hide.
 */
export class ICPin2PinCompareModel extends ICBaseModel {
  /** The compared parts in column order; the first is the part being compared. */
  compareList: ICPin2PinInfo[] | null = null;
  currentChipId: number | null = null;
  /** The parameter names, one per row, in row order. */
  headRow: string[] = [];
  /** `headRow` without the rows of `sameValueRows`. */
  filterHeadRow: string[] = [];
  /** Ascending indexes of the rows whose value is equal in every part. */
  sameValueRows: number[] = [];
  /** The part whose column stands pinned beside the names. */
  pinedChip: ICPin2PinInfo | null = null;
  private _hiddenSameValueRow = false;

  get hiddenSameValueRow(): boolean {
    return this._hiddenSameValueRow;
  }

  /** Shows the rows with equal values again, or hides them; nothing is computed anew. */
  set hiddenSameValueRow(value: boolean) {
    this._hiddenSameValueRow = value;
    this.notifyListeners();
  }

  get parts(): readonly ICPin2PinInfo[] {
    return this.compareList ?? [];
  }

  /** The part being compared: the first column, or a part with its id. */
  isCurrentPart(part: ICPin2PinInfo): boolean {
    return part === this.parts[0] || (part.id !== null && part.id === this.currentChipId);
  }

  /**
   * Builds the table once; later calls answer at once. An empty list of parts builds an empty table,
   * which the page shows as "nothing to compare" rather than as a failure.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    const parts = this.parts;
    this.currentChipId = parts[0]?.id ?? null;
    AppLog.d(`current chip id:${this.currentChipId}  len:${parts.length}`);
    // The same records may come back from an earlier comparison.
    for (const part of parts) {
      part.reset();
      part.pined = false;
    }
    this.pinedChip = null;
    await this.calcMaxParameterLength();
    await this.reCalcAllCompareChipParameter();
    await this.findAllSameValueRow();
    return super.initData(options);
  }

  /** The rows: the names of the part with the most parameters (the earlier part on a tie). */
  async calcMaxParameterLength(): Promise<void> {
    const parts = this.parts;
    let widest = parts[0];
    for (const part of parts.slice(1)) {
      if (countOf(part) > countOf(widest)) widest = part;
    }
    this.headRow = Object.keys(widest?.parameters ?? {});
  }

  /** Every part's value in every row, "-" for a name it lacks or a null value. */
  async reCalcAllCompareChipParameter(): Promise<void> {
    for (const part of this.parts) {
      const values = part.parameters ?? {};
      part.orignPamram = this.headRow.map((name) => values[name] ?? MISSING_VALUE);
    }
  }

  /** The rows equal in every part, and the lists without them. */
  async findAllSameValueRow(): Promise<void> {
    const parts = this.parts;
    this.sameValueRows = [];
    if (this.headRow.length === 0) return;
    this.headRow.forEach((_, row) => {
      const first = parts[0].orignPamram?.[row];
      if (parts.every((part) => part.orignPamram?.[row] === first)) this.sameValueRows.push(row);
    });
    AppLog.d(`原始头部长度:${this.headRow.length}`);
    AppLog.d(`找到相同项:${this.sameValueRows.join(",")}`);
    const same = new Set(this.sameValueRows);
    const kept = (_: unknown, row: number) => !same.has(row);
    this.filterHeadRow = this.headRow.filter(kept);
    for (const part of parts) part.filterParam = (part.orignPamram ?? []).filter(kept);
    AppLog.d(`过滤头部长度:${this.filterHeadRow.length}`);
  }

  /** A tap on a part's tag: pins it (unpinning any other), or unpins it when it is pinned. */
  togglePin(part: ICPin2PinInfo): void {
    if (part.pined) this.unpin();
    else {
      for (const p of this.parts) p.pined = false;
      part.pined = true;
      this.pinedChip = part;
      this.notifyListeners();
    }
  }

  unpin(): void {
    for (const p of this.parts) p.pined = false;
    this.pinedChip = null;
    this.notifyListeners();
  }
}

const countOf = (part: ICPin2PinInfo | undefined) => Object.keys(part?.parameters ?? {}).length;

/** A value as the table shows it: texts as they are, numbers and the like in their text form. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
