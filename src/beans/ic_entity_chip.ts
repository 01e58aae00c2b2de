/*
 * Turns the JSON of chip searches, chip details, supplier offers, marking matches and change
 * notices into typed records and back. Each `fromJson` wraps its input in a `JsonReader` labelled
 * with the class name, fills a fresh instance key by key with the expected type, and `toJson`
 * writes the same keys in a fixed order. Nested lists pass through `r.records` on the way in and
 * `writeRecords` on the way out. Fields meant only for the screen take no part in either
 * direction. The one value derived during reading is a chip's parameter map, decoded when its text
 * is assigned.
 */
import type { TextSpan } from "../utils/utils";
import { type JsonMap, JsonReader, writeRecords } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** One chip of the chip search results. */
export class ICChipBaseInfo extends BaseEntity {
  title: string | null = null;
  brandName: string | null = null;
  description: string | null = null;

  /** Display only: `title` with the search keyword marked. */
  markedSpans: TextSpan[] | null = null;

  /**
   * `markedSpans` is not read, so it stays null until someone assigns it after the reading.
   */
  static fromJson(json: unknown): ICChipBaseInfo {
    const r = new JsonReader(json, "ICChipBaseInfo");
    const c = new ICChipBaseInfo();
    c.id = r.int("id");
    c.title = r.str("title");
    c.brandName = r.str("brandName");
    c.description = r.str("description");
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, brandName: this.brandName, description: this.description };
  }
}

/** One file of a chip: a picture or a datasheet. */
export class DataSheet {
  name: string | null = null;
  url: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): DataSheet {
    const r = new JsonReader(json, "DataSheet");
    const d = new DataSheet();
    d.name = r.str("name");
    d.url = r.str("url");
    d.type = r.str("type");
    return d;
  }

  toJson(): JsonMap {
    return { name: this.name, url: this.url, type: this.type };
  }
}

/** The detail of one chip. */
export class ICChip extends BaseEntity {
  title: string | null = null;
  brandName: string | null = null;
  description: string | null = null;
  img: string | null = null;
  brandId: number | null = null;
  sources: string | null = null;
  pdfUrl: string | null = null;
  /**
   * False only on a record made in code. Reading overwrites it, with null when the key is absent,
   * so callers meet three states.
   */
  canApplySample: boolean | null = false;
  /**
   * A null element keeps its place in the list, here and in `warePdfFile`, so check each entry
   * before using it.
   */
  wareImageFile: (DataSheet | null)[] | null = null;
  warePdfFile: (DataSheet | null)[] | null = null;

  private _paramJson: string | null = null;
  /**
   * Assigned only by the `paramJson` setter. It can be older than `_paramJson` when the last text
   * did not decode to an object.
   */
  private _parameters: JsonMap | null = null;

  /** The parameters as one JSON text; setting it decodes an object into `parameters`. */
  get paramJson(): string | null {
    return this._paramJson;
  }

  /**
   * The text is stored before decoding, so `toJson` returns it unchanged even when it is broken. A
   * null text, broken JSON, an array or a bare number leaves the earlier map in place: after
   * '{"a":1}' and then "oops", the text is "oops" and the map is still { a: 1 }. Only the JSON
   * text "null" empties the map.
   */
  set paramJson(text: string | null) {
    this._paramJson = text;
    if (text === null) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // A broken parameter text only leaves the table as it was; the rest of the detail still shows.
      return;
    }
    // `typeof` reports "object" for arrays too, hence the extra check; "[1,2]" matches neither
    // branch and changes nothing.
    if (decoded === null) this._parameters = null;
    else if (typeof decoded === "object" && !Array.isArray(decoded)) this._parameters = decoded as JsonMap;
  }

  /** Parameter name to value, decoded from `paramJson`; never written. */
  get parameters(): JsonMap | null {
    return this._parameters;
  }

  static fromJson(json: unknown): ICChip {
    const r = new JsonReader(json, "ICChip");
    const c = new ICChip();
    c.id = r.int("id");
    c.title = r.str("title");
    c.brandName = r.str("brandName");
    c.description = r.str("description");
    c.img = r.str("img");
    c.brandId = r.int("brandId");
    c.sources = r.str("sources");
    c.pdfUrl = r.str("pdfUrl");
    c.canApplySample = r.bool("canApplySample");
    c.wareImageFile = r.records("wareImageFile", DataSheet.fromJson);
    c.warePdfFile = r.records("warePdfFile", DataSheet.fromJson);
    // This assignment runs the setter, so the parameters are decoded here; on a fresh record a
    // broken text leaves them null.
    c.paramJson = r.str("paramJson");
    return c;
  }

  /**
   * Writes the raw parameter text, not the decoded map, so edits made inside `parameters` are lost
   * on writing.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      brandName: this.brandName,
      description: this.description,
      img: this.img,
      brandId: this.brandId,
      sources: this.sources,
      pdfUrl: this.pdfUrl,
      canApplySample: this.canApplySample,
      wareImageFile: writeRecords(this.wareImageFile),
      warePdfFile: writeRecords(this.warePdfFile),
      paramJson: this.paramJson,
    };
  }
}

/** One price tier. */
export class Stock {
  price: number | null = null;
  qty: number | null = null;

  static fromJson(json: unknown): Stock {
    const r = new JsonReader(json, "Stock");
    const s = new Stock();
    // The price may be a whole number such as 3 or a fraction, while `qty` must be whole: 1.5
    // there makes the reading throw.
    s.price = r.double("price");
    s.qty = r.int("qty");
    return s;
  }

  toJson(): JsonMap {
    return { price: this.price, qty: this.qty };
  }
}

/** One supplier's offer of a part. */
export class StockPrice {
  vendorName: string | null = null;
  stock: number | null = null;
  stockAndPrice: (Stock | null)[] | null = null;

  /** The user expanded the supplier's full list of tiers; never cleared. */
  isExpand = false;

  static fromJson(json: unknown): StockPrice {
    const r = new JsonReader(json, "StockPrice");
    const s = new StockPrice();
    s.vendorName = r.str("vendorName");
    s.stock = r.int("stock");
    s.stockAndPrice = r.records("stockAndPrice", Stock.fromJson);
    return s;
  }

  /**
   * `isExpand` is left out, so an offer that is written and read again comes back collapsed.
   */
  toJson(): JsonMap {
    return {
      vendorName: this.vendorName,
      stock: this.stock,
      stockAndPrice: writeRecords(this.stockAndPrice),
    };
  }
}

/** One match of the marking (silk-screen code) reverse search. */
export class ICSilkInfo extends BaseEntity {
  title: string | null = null;
  brandName: string | null = null;
  describee: string | null = null;
  smd: string | null = null;
  /**
   * Kept as the text found in the JSON; no date check happens while reading.
   */
  updateTime: string | null = null;
  packages: string | null = null;

  static fromJson(json: unknown): ICSilkInfo {
    const r = new JsonReader(json, "ICSilkInfo");
    const s = new ICSilkInfo();
    s.id = r.int("id");
    s.title = r.str("title");
    s.brandName = r.str("brandName");
    s.describee = r.str("describee");
    s.smd = r.str("smd");
    s.updateTime = r.str("updateTime");
    s.packages = r.str("packages");
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      brandName: this.brandName,
      describee: this.describee,
      smd: this.smd,
      updateTime: this.updateTime,
      packages: this.packages,
    };
  }
}

/** One product-change (PCN) or discontinuation (PDN) notice. */
export class ICPcnPdnInfo extends BaseEntity {
  brandName: string | null = null;
  changeContent: string | null = null;
  fileUrl: string | null = null;
  no: string | null = null;
  pdfFile: string | null = null;
  title: string | null = null;
  type: string | null = null;
  updateTime: string | null = null;

  static fromJson(json: unknown): ICPcnPdnInfo {
    const r = new JsonReader(json, "ICPcnPdnInfo");
    const p = new ICPcnPdnInfo();
    p.id = r.int("id");
    p.brandName = r.str("brandName");
    p.changeContent = r.str("changeContent");
    p.fileUrl = r.str("fileUrl");
    p.no = r.str("no");
    p.pdfFile = r.str("pdfFile");
    p.title = r.str("title");
    p.type = r.str("type");
    p.updateTime = r.str("updateTime");
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      brandName: this.brandName,
      changeContent: this.changeContent,
      fileUrl: this.fileUrl,
      no: this.no,
      pdfFile: this.pdfFile,
      title: this.title,
      type: this.type,
      updateTime: this.updateTime,
    };
  }
}
