import { hashCodeOf } from "../utils/tuple";
import type { TextSpan } from "../utils/utils";
import { type JsonMap, JsonReader } from "./codec";
import { BaseEntity } from "./ic_reponse";

/**
 * A search keyword: a row of the local search history, a suggestion while typing, a hot word.
 * `id` is the history row's key: read from "_id", never written, so an inserted row gets its key
 * from the database.
 */
export class Keyword extends BaseEntity {
  keyword: string | null = null;
  keyword_1: string | null = null;
  keyword_2: string | null = null;
  keyword_3: string | null = null;
  /** The search kind; for a history row the index of the search page's kind. */
  type: number | null = null;
  createTime: string | null = null;

  /** Display only: the keyword's runs with the typed text marked. */
  markedSpans: TextSpan[] | null = null;

  static fromJson(json: unknown): Keyword {
    const r = new JsonReader(json, "Keyword");
    const k = new Keyword();
    k.id = r.int("_id");
    k.keyword = r.str("keyword");
    k.keyword_1 = r.str("keyword_1");
    k.keyword_2 = r.str("keyword_2");
    k.keyword_3 = r.str("keyword_3");
    k.type = r.int("type");
    k.createTime = r.str("createTime");
    return k;
  }

  toJson(): JsonMap {
    return {
      keyword: this.keyword,
      keyword_1: this.keyword_1,
      keyword_2: this.keyword_2,
      keyword_3: this.keyword_3,
      type: this.type,
      createTime: this.createTime,
    };
  }

  /** Same texts and kind; the row key and the time do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Keyword &&
      other.keyword === this.keyword &&
      other.keyword_1 === this.keyword_1 &&
      other.keyword_2 === this.keyword_2 &&
      other.keyword_3 === this.keyword_3 &&
      other.type === this.type
    );
  }

  get hashCode(): number {
    let h = 0;
    for (const part of [this.keyword, this.keyword_1, this.keyword_2, this.keyword_3, this.type]) {
      if (part !== null) h ^= hashCodeOf(part);
    }
    return h;
  }

  override toString(): string {
    return String(this.keyword);
  }
}
