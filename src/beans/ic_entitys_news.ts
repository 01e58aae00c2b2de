import { hashCodeOf } from "../utils/tuple";
import { type JsonMap, JsonReader } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** One news item of a list. */
export class NewsInfo extends BaseEntity {
  category: string | null = null;
  title: string | null = null;
  articleFrom: string | null = null;
  publishTime: string | null = null;
  readTimes: number | null = null;
  imageUrls: (string | null)[] | null = [];

  /** The list layout: 0 text only, 1 one small image, 2 one large image, 3 (or other) three images. */
  displayStyle = 0;
  /** A pinned item. */
  isTop = false;

  static fromJson(json: unknown): NewsInfo {
    const r = new JsonReader(json, "NewsInfo");
    const n = new NewsInfo();
    n.id = r.int("id");
    n.category = r.str("category");
    n.title = r.str("title");
    n.articleFrom = r.str("articleFrom");
    n.publishTime = r.str("publishTime");
    n.readTimes = r.int("readTimes");
    n.imageUrls = r.strList("imageUrls");
    return n;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      articleFrom: this.articleFrom,
      publishTime: this.publishTime,
      readTimes: this.readTimes,
      imageUrls: this.imageUrls,
    };
  }
}

/** One news channel; also a tab of the search screens. The empty `categoryId` is the fixed "推荐". */
export class NewsCategory extends BaseEntity {
  categoryName: string | null = null;
  categoryId: string | null = null;
  type: number | null = null;

  /** The channel the user picked last in the channel editor. */
  selected = false;

  static create(categoryId: string | null, categoryName: string | null): NewsCategory {
    const c = new NewsCategory();
    c.categoryId = categoryId;
    c.categoryName = categoryName;
    return c;
  }

  static fromJson(json: unknown): NewsCategory {
    const r = new JsonReader(json, "NewsCategory");
    const c = new NewsCategory();
    c.id = r.int("_id");
    // The server's rank is not kept, but a wrong type still means a broken answer.
    r.int("rank");
    c.type = r.int("type");
    c.categoryName = r.str("categoryName");
    c.categoryId = r.str("categoryId");
    return c;
  }

  /** The form in which the user's channel order is stored. */
  toJson(): JsonMap {
    return { categoryName: this.categoryName, categoryId: this.categoryId, type: this.type };
  }

  equals(other: unknown): boolean {
    return other instanceof NewsCategory && other.categoryId === this.categoryId;
  }

  get hashCode(): number {
    return hashCodeOf(this.categoryId);
  }

  override toString(): string {
    return ` ${this.categoryName}`;
  }
}

/** One article. */
export class NewsDetail extends BaseEntity {
  category: string | null = null;
  title: string | null = null;
  articleFrom: string | null = null;
  publishTime: string | null = null;
  /** The body as HTML, untrusted. */
  content: string | null = null;
  tipsList: (string | null)[] | null = null;
  sourceUrl: string | null = null;
  readTimes: number | null = null;
  author: string | null = null;

  static fromJson(json: unknown): NewsDetail {
    const r = new JsonReader(json, "NewsDetail");
    const n = new NewsDetail();
    n.id = r.int("id");
    n.category = r.str("category");
    n.title = r.str("title");
    n.articleFrom = r.str("articleFrom");
    n.publishTime = r.str("publishTime");
    n.content = r.str("content");
    n.tipsList = r.strList("tipsList");
    n.sourceUrl = r.str("sourceUrl");
    n.readTimes = r.int("readTimes");
    n.author = r.str("author");
    return n;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      articleFrom: this.articleFrom,
      publishTime: this.publishTime,
      content: this.content,
      tipsList: this.tipsList,
      sourceUrl: this.sourceUrl,
      readTimes: this.readTimes,
      author: this.author,
    };
  }
}

/** One line of the home page's notice bar. */
export class NewsRecommendBarInfo extends BaseEntity {
  imageUrl: string | null = null;
  title: string | null = null;
  imageUrlList: (string | null)[] | null = null;

  static fromJson(json: unknown): NewsRecommendBarInfo {
    const r = new JsonReader(json, "NewsRecommendBarInfo");
    const n = new NewsRecommendBarInfo();
    n.imageUrl = r.str("imageUrl");
    n.title = r.str("title");
    n.id = r.int("id");
    n.imageUrlList = r.strList("imageUrlList");
    return n;
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl, title: this.title, id: this.id, imageUrlList: this.imageUrlList };
  }

  override toString(): string {
    return String(this.title);
  }
}
