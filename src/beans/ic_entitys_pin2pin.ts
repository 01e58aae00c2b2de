import { AppLog } from "../logs/ic_log";
import { type JsonMap, JsonReader, writeRecord } from "./codec";

/** One pin-to-pin replacement part, or the searched part itself at the head of a complete list. */
export class ICPin2PinInfo {
  private _id: number | null = null;
  warePinId: number | null = null;
  pinTitle: string | null = null;
  pinBrandName: string | null = null;
  description: string | null = null;
  private _paramJson: string | null = null;
  private _parameters: JsonMap | null = null;

  /** Marked for comparison in the replacement tab of the chip detail. */
  selectedOnDetail = false;
  /** Marked for comparison on the replacement search pages. */
  selectedOnSearch = false;
  /** This entry stands for the searched part, not a replacement. */
  isSearchedPart = false;
  /** Pinned as the first column of the comparison table. */
  pined = false;
  /** The part's values in the comparison table's row order, as decoded ("-" where it lacks one). */
  orignPamram: unknown[] | null = null;
  /** The same values without the rows equal for all compared parts. */
  filterParam: unknown[] | null = null;

  /** Setting the id also sets `warePinId`. */
  get id(): number | null {
    return this._id;
  }

  set id(value: number | null) {
    this._id = value;
    this.warePinId = value;
  }

  get paramJson(): string | null {
    return this._paramJson;
  }

  /** Stores the text and decodes it into `parameters`; an absent or undecodable text gives an empty map. */
  set paramJson(text: string | null) {
    this._paramJson = text;
    if (text === null) {
      this._parameters = {};
      return;
    }
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded === null) {
        this._parameters = null;
        return;
      }
      if (typeof decoded !== "object" || Array.isArray(decoded)) {
        throw new TypeError(
          `parameters: expected an object, got ${Array.isArray(decoded) ? "list" : typeof decoded}`,
        );
      }
      this._parameters = decoded as JsonMap;
    } catch (e) {
      AppLog.e("转换参数到map失败", e);
      this._parameters = {};
    }
  }

  get parameters(): JsonMap | null {
    return this._parameters;
  }

  /** Forgets the comparison rows; called on every compared part when a comparison starts. */
  reset(): void {
    this.orignPamram = null;
    this.filterParam = null;
  }

  static fromJson(json: unknown): ICPin2PinInfo {
    const r = new JsonReader(json, "ICPin2PinInfo");
    const p = new ICPin2PinInfo();
    p.id = r.int("id");
    p.warePinId = r.int("warePinId");
    p.pinTitle = r.str("pinTitle");
    p.pinBrandName = r.str("pinBrandName");
    p.description = r.str("description");
    p.paramJson = r.str("paramJson");
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      warePinId: this.warePinId,
      pinTitle: this.pinTitle,
      pinBrandName: this.pinBrandName,
      description: this.description,
      paramJson: this.paramJson,
    };
  }
}

/**
 * One page of replacement rows. The rows stay undecoded: objects of `ICPin2PinInfo` for a complete
 * answer, plain part-number texts for an incomplete one.
 */
export class ICPin2PinPaginate {
  totalRows: number | null = 0;
  rows: unknown[] | null = null;

  static fromJson(json: unknown): ICPin2PinPaginate {
    const r = new JsonReader(json, "ICPin2PinPaginate");
    const p = new ICPin2PinPaginate();
    p.totalRows = r.int("totalRows");
    p.rows = r.list("rows");
    return p;
  }

  toJson(): JsonMap {
    return { totalRows: this.totalRows, rows: this.rows };
  }
}

/** The answer of the replacement search. */
export class Pin2PinSearchEntity {
  wareDetailId: number | null = null;
  title: string | null = null;
  brandName: string | null = null;
  /** The searched part's parameters as one JSON text, not decoded here. */
  paramJson: string | null = null;
  pageResult: ICPin2PinPaginate | null = null;
  /** True when the server found the exact part and answers records; false for candidate texts. */
  isComplete: boolean | null = false;

  static fromJson(json: unknown): Pin2PinSearchEntity {
    const r = new JsonReader(json, "Pin2PinSearchEntity");
    const s = new Pin2PinSearchEntity();
    s.wareDetailId = r.int("wareDetailId");
    s.title = r.str("title");
    s.brandName = r.str("brandName");
    s.paramJson = r.str("paramJson");
    s.pageResult = r.record_("pageResult", ICPin2PinPaginate.fromJson);
    s.isComplete = r.bool("isComplete");
    return s;
  }

  toJson(): JsonMap {
    return {
      wareDetailId: this.wareDetailId,
      title: this.title,
      brandName: this.brandName,
      paramJson: this.paramJson,
      pageResult: writeRecord(this.pageResult),
      isComplete: this.isComplete,
    };
  }
}
