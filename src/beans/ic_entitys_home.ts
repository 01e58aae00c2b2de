import { type JsonMap, JsonReader } from "./codec";

/** One carousel picture of the home page. */
export class HomeBannner {
  title: string | null = null;
  imageUrl: string | null = null;
  /** The page opened when the picture is tapped. */
  htmlUrl: string | null = null;

  static fromJson(json: unknown): HomeBannner {
    const r = new JsonReader(json, "HomeBannner");
    const b = new HomeBannner();
    b.title = r.str("title");
    b.imageUrl = r.str("imageUrl");
    b.htmlUrl = r.str("htmlUrl");
    return b;
  }

  toJson(): JsonMap {
    return { title: this.title, imageUrl: this.imageUrl, htmlUrl: this.htmlUrl };
  }
}

/** The database totals shown on the home page. */
export class ICStatistic {
  wareDetailCount: number | null = null;
  pdfCount: number | null = null;
  warePinCount: number | null = null;

  static fromJson(json: unknown): ICStatistic {
    const r = new JsonReader(json, "ICStatistic");
    const s = new ICStatistic();
    s.wareDetailCount = r.int("wareDetailCount");
    s.pdfCount = r.int("pdfCount");
    s.warePinCount = r.int("warePinCount");
    return s;
  }

  toJson(): JsonMap {
    return {
      wareDetailCount: this.wareDetailCount,
      pdfCount: this.pdfCount,
      warePinCount: this.warePinCount,
    };
  }
}
