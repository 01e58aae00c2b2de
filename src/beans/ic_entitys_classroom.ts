/*
 * Models lessons for two uses: flat entries and categories for lists, and a nested detail for a
 * single lesson. Reading the detail hands its description and its videos to their own fromJson,
 * and writing mirrors this through writeRecord and writeRecords. Fields without a value are null,
 * so users of these records must expect null in nested records and inside the video list too.
 */
import { type JsonMap, JsonReader, writeRecord, writeRecords } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** One lesson of a list. */
export class LessonInfo extends BaseEntity {
  snapshot: string | null = null;
  scanNum: number | null = null;
  source: string | null = null;
  /**
   * The zero holds only for a record made with `new`. fromJson overwrites it with whatever the
   * reader returns, so a parsed lesson can still have a null price.
   */
  price: number | null = 0.0;
  courseName: string | null = null;
  introduction: string | null = null;
  /** The lesson's id in lists whose `id` is another entry's. */
  courseId: number | null = null;

  static fromJson(json: unknown): LessonInfo {
    const r = new JsonReader(json, "LessonInfo");
    const l = new LessonInfo();
    l.id = r.int("id");
    l.snapshot = r.str("snapshot");
    l.scanNum = r.int("scanNum");
    l.source = r.str("source");
    l.price = r.double("price");
    l.courseName = r.str("courseName");
    l.introduction = r.str("introduction");
    // Read separately from `id`, with no fallback between them: when courseId is null, nothing
    // here copies `id` into it, so the caller has to know which of the two its list fills.
    l.courseId = r.int("courseId");
    return l;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      snapshot: this.snapshot,
      scanNum: this.scanNum,
      source: this.source,
      price: this.price,
      courseName: this.courseName,
      introduction: this.introduction,
      courseId: this.courseId,
    };
  }
}

/** One lesson category. */
export class LessonCategory extends BaseEntity {
  categoryName: string | null = null;

  static fromJson(json: unknown): LessonCategory {
    const r = new JsonReader(json, "LessonCategory");
    const c = new LessonCategory();
    c.categoryName = r.str("categoryName");
    c.id = r.int("id");
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id, categoryName: this.categoryName };
  }
}

/** The description of a lesson inside its detail. */
export class CourseIntroduce extends BaseEntity {
  source: string | null = null;
  courseName: string | null = null;
  snapshot: string | null = null;
  /**
   * Starts as null, unlike the price of LessonInfo, so an unset price here can be told apart from
   * a price of 0.
   */
  price: number | null = null;
  scanNum: number | null = null;
  publishtime: string | null = null;
  introduction: string | null = null;

  static fromJson(json: unknown): CourseIntroduce {
    const r = new JsonReader(json, "CourseIntroduce");
    const c = new CourseIntroduce();
    c.id = r.int("id");
    c.source = r.str("source");
    c.courseName = r.str("courseName");
    c.snapshot = r.str("snapshot");
    c.price = r.double("price");
    c.scanNum = r.int("scanNum");
    c.publishtime = r.str("publishtime");
    c.introduction = r.str("introduction");
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      source: this.source,
      courseName: this.courseName,
      snapshot: this.snapshot,
      price: this.price,
      scanNum: this.scanNum,
      publishtime: this.publishtime,
      introduction: this.introduction,
    };
  }
}

/** One video of a lesson. */
export class VideoDetail extends BaseEntity {
  publishtime: string | null = null;
  title: string | null = null;
  linkAddress: string | null = null;

  static fromJson(json: unknown): VideoDetail {
    const r = new JsonReader(json, "VideoDetail");
    const v = new VideoDetail();
    v.id = r.int("id");
    v.publishtime = r.str("publishtime");
    v.title = r.str("title");
    v.linkAddress = r.str("linkAddress");
    return v;
  }

  toJson(): JsonMap {
    return { id: this.id, publishtime: this.publishtime, title: this.title, linkAddress: this.linkAddress };
  }
}

/** The detail of one lesson: its description and its videos in playing order. */
export class LessonInfoDetail extends BaseEntity {
  course: CourseIntroduce | null = null;
  /**
   * Both the list and each entry may be null; check the entry as well before using its
   * linkAddress.
   */
  appVideos: (VideoDetail | null)[] | null = null;
  /** Whether the user has paid for the lesson; kept by the lesson page, never part of the JSON. */
  isBought = false;

  static fromJson(json: unknown): LessonInfoDetail {
    const r = new JsonReader(json, "LessonInfoDetail");
    // Every parse starts from a new record with isBought false. After a reload the paid state must
    // be set again, or a bought lesson shows as unpaid.
    const d = new LessonInfoDetail();
    d.id = r.int("id");
    d.course = r.record_("course", CourseIntroduce.fromJson);
    d.appVideos = r.records("appVideos", VideoDetail.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, course: writeRecord(this.course), appVideos: writeRecords(this.appVideos) };
  }
}
