import { type JsonMap, JsonReader } from "./codec";
import { readDateTime } from "./ic_dates";

/** The three states of a broadcast, in this order. */
export enum VorlaLiveStatus {
  /** Under way. */
  living,
  /** Over, or without times. */
  passed,
  /** Not yet begun. */
  preview,
}

/** One live broadcast of the partner live service. */
export class ICVorlaLiveInfo {
  /** The current time in milliseconds; tests replace it. */
  static now: () => number = () => Date.now();

  beginTime: string | null = null;
  endTime: string | null = null;
  /** The broadcast's link on the partner site; it ends with the broadcast's sign after an "=". */
  link: string | null = null;
  imageUrl: string | null = null;
  title: string | null = null;

  /**
   * From the start and end times, read as local time: before the start a preview, from the start
   * up to the end live, afterwards passed. Missing or unreadable times count as passed.
   */
  get liveStatus(): VorlaLiveStatus {
    const begin = readDateTime(this.beginTime);
    const end = readDateTime(this.endTime);
    if (!begin || !end) return VorlaLiveStatus.passed;
    const now = ICVorlaLiveInfo.now();
    if (now < begin.valueOf()) return VorlaLiveStatus.preview;
    if (now < end.valueOf()) return VorlaLiveStatus.living;
    return VorlaLiveStatus.passed;
  }

  /** The part of `link` after its last "=" (the whole link without one). */
  get sign(): string | null {
    if (this.link === null) return null;
    return this.link.slice(this.link.lastIndexOf("=") + 1);
  }

  static fromJson(json: unknown): ICVorlaLiveInfo {
    const r = new JsonReader(json, "ICVorlaLiveInfo");
    const l = new ICVorlaLiveInfo();
    l.beginTime = r.str("beginTime");
    l.endTime = r.str("endTime");
    l.link = r.str("link");
    l.imageUrl = r.str("imageUrl");
    l.title = r.str("title");
    return l;
  }

  toJson(): JsonMap {
    return {
      beginTime: this.beginTime,
      endTime: this.endTime,
      link: this.link,
      imageUrl: this.imageUrl,
      title: this.title,
    };
  }
}

/** One goods item shown during a broadcast. */
export class LiveGoodInfo {
  linecardEn: string | null = null;
  vendorNo: string | null = null;
  imguri: string | null = null;
  /** The price as the server writes it, a text. */
  price: string | null = null;
  sku: string | null = null;
  /** The goods page, opened through the mall's sign-on link. */
  url: string | null = null;

  static fromJson(json: unknown): LiveGoodInfo {
    const r = new JsonReader(json, "LiveGoodInfo");
    const g = new LiveGoodInfo();
    g.linecardEn = r.str("linecardEn");
    g.vendorNo = r.str("vendorNo");
    g.imguri = r.str("imguri");
    g.price = r.str("price");
    g.sku = r.str("sku");
    g.url = r.str("url");
    return g;
  }

  toJson(): JsonMap {
    return {
      linecardEn: this.linecardEn,
      vendorNo: this.vendorNo,
      imguri: this.imguri,
      price: this.price,
      sku: this.sku,
      url: this.url,
    };
  }
}
