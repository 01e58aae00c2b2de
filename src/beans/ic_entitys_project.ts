/*
 * Holds the records for browsing design projects: the list entry, the category used to query, and
 * the detail with its nested content. Each class reads itself from parsed JSON through a
 * `JsonReader` and writes itself back as a plain map. They inherit `id` from `BaseEntity` and
 * overwrite its initial 0 on reading. The detail delegates its inner record to
 * `ProjectDetailContent` in both directions.
 */
import { type JsonMap, JsonReader, writeRecord } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** One design project of a list. The keys "name" and "type_first" hold `title` and `typeFirst`. */
export class ProjectInfo extends BaseEntity {
  category: string | null = null;
  title: string | null = null;
  /**
   * Holds only for an object built with `new`. `fromJson` assigns whatever the reader returns, so
   * a record without "style" ends with null, not this text.
   */
  style: string | null = "青岚方舍";
  time: string | null = null;
  scanNum: number | null = null;
  imageUrl: string | null = null;
  typeFirst: string | null = null;
  /**
   * The empty list is likewise just the starting value; a read replaces it, and the type allows
   * null for the list and for its entries.
   */
  imgs: (string | null)[] | null = [];

  static fromJson(json: unknown): ProjectInfo {
    const r = new JsonReader(json, "ProjectInfo");
    const p = new ProjectInfo();
    p.id = r.int("id");
    p.category = r.str("category");
    p.title = r.str("name");
    p.style = r.str("style");
    p.time = r.str("time");
    p.scanNum = r.int("scanNum");
    p.imageUrl = r.str("imageUrl");
    // The key differs from the one in `ProjectCategory`, which reads "typeFirst"; swapping them
    // would leave the field null without an error.
    p.typeFirst = r.str("type_first");
    p.imgs = r.strList("imgs");
    return p;
  }

  /**
   * Writes the JSON keys rather than the field names, so `fromJson` can read the result: a `title`
   * of "Lamp" leaves as name: "Lamp" and returns to `title`.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      name: this.title,
      style: this.style,
      time: this.time,
      scanNum: this.scanNum,
      imageUrl: this.imageUrl,
      type_first: this.typeFirst,
      imgs: this.imgs,
    };
  }
}

/** One project category; `typeFirst` is the key sent with project queries. */
export class ProjectCategory extends BaseEntity {
  name: string | null = null;
  typeFirst: string | null = null;

  static fromJson(json: unknown): ProjectCategory {
    const r = new JsonReader(json, "ProjectCategory");
    const c = new ProjectCategory();
    c.id = r.int("id");
    c.name = r.str("name");
    c.typeFirst = r.str("typeFirst");
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, typeFirst: this.typeFirst };
  }
}

/** The content of a project. */
export class ProjectDetailContent extends BaseEntity {
  /**
   * Kept as text, so leading zeros survive: "007" stays "007".
   */
  no: string | null = null;
  name: string | null = null;
  style: string | null = null;
  typeFirst: string | null = null;
  typeSecond: string | null = null;
  des: string | null = null;
  /** The detailed description as HTML, untrusted. */
  detailDes: string | null = null;
  picAtt: number | null = null;
  solImg: string | null = null;
  collectNum: number | null = null;
  scanNum: number | null = null;
  updateByUser: string | null = null;
  updateDatetime: string | null = null;
  display: number | null = null;
  /**
   * This and `saveStatus` are text while `display` is an integer, so a strict comparison of
   * `status` with a number is false.
   */
  status: string | null = null;
  saveStatus: string | null = null;
  solutionUser: string | null = null;

  /**
   * A new field has to be added in three places: the declaration, here and `toJson`. If it is
   * missed here it just stays null, and the compiler does not complain.
   */
  static fromJson(json: unknown): ProjectDetailContent {
    const r = new JsonReader(json, "ProjectDetailContent");
    const c = new ProjectDetailContent();
    c.id = r.int("id");
    c.no = r.str("no");
    c.name = r.str("name");
    c.style = r.str("style");
    c.typeFirst = r.str("typeFirst");
    c.typeSecond = r.str("typeSecond");
    c.des = r.str("des");
    c.detailDes = r.str("detailDes");
    c.picAtt = r.int("picAtt");
    c.solImg = r.str("solImg");
    c.collectNum = r.int("collectNum");
    c.scanNum = r.int("scanNum");
    c.updateByUser = r.str("updateByUser");
    c.updateDatetime = r.str("updateDatetime");
    c.display = r.int("display");
    c.status = r.str("status");
    c.saveStatus = r.str("saveStatus");
    c.solutionUser = r.str("solutionUser");
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      no: this.no,
      name: this.name,
      style: this.style,
      typeFirst: this.typeFirst,
      typeSecond: this.typeSecond,
      des: this.des,
      detailDes: this.detailDes,
      picAtt: this.picAtt,
      solImg: this.solImg,
      collectNum: this.collectNum,
      scanNum: this.scanNum,
      updateByUser: this.updateByUser,
      updateDatetime: this.updateDatetime,
      display: this.display,
      status: this.status,
      saveStatus: this.saveStatus,
      solutionUser: this.solutionUser,
    };
  }
}

/** The detail of one project. */
export class ProjectDetail extends BaseEntity {
  /**
   * The spelling matches the JSON key; correcting it in the key strings would stop the labels from
   * being found.
   */
  lableList: (string | null)[] | null = null;
  solutionProject: ProjectDetailContent | null = null;

  static fromJson(json: unknown): ProjectDetail {
    const r = new JsonReader(json, "ProjectDetail");
    const d = new ProjectDetail();
    d.id = r.int("id");
    d.lableList = r.strList("lableList");
    // The content carries its own `id`, read from the nested object, which is separate from the
    // `id` of the detail around it.
    d.solutionProject = r.record_("solutionProject", ProjectDetailContent.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, lableList: this.lableList, solutionProject: writeRecord(this.solutionProject) };
  }
}
