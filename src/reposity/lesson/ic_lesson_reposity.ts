import { LessonCategory, LessonInfo, LessonInfoDetail } from "../../beans/ic_entitys_classroom";
import { LessonOrderInfo } from "../../beans/ic_entitys_order";
import type { ICHttpResponse } from "../../beans/ic_reponse";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import type { Pair } from "../../utils/tuple";
import { isOk, RefusedAnswerError, readRecords, searchPage } from "../ic_reposity_support";

export interface PageArgs {
  keyword?: string | null;
  pageNum?: number;
  pageSize?: number;
  /** Aborts the request when its list no longer wants the page. */
  signal?: AbortSignal;
}

/**
 * The video lessons of the classroom. One instance per run keeps the lesson categories once they
 * came back non-empty; every failure is logged and answered with a neutral value, but for the
 * purchase, whose failure rejects. The lists of the classroom (categories, carousel, selected
 * lessons) answer none for a failure or a refusal, so a screen can tell it from a real empty list.
 */
export class ICLessonReposity {
  private static _reposity: ICLessonReposity | null = null;

  static getLessonReposity(): ICLessonReposity {
    ICLessonReposity._reposity ??= new ICLessonReposity();
    return ICLessonReposity._reposity;
  }

  static resetForTest() {
    ICLessonReposity._reposity = null;
  }

  /** Handed out itself, not copied. */
  categorys: LessonCategory[] = [];

  /** The cache, loaded while it is empty; none when that load failed or was refused. */
  async getLessonCategorys(): Promise<LessonCategory[] | null> {
    if (this.categorys.length > 0) return this.categorys;
    try {
      const response = await HttpClient.getApi().getLessonCategorys();
      if (!isOk(response)) return null;
      this.categorys = readRecords(response.data, LessonCategory.fromJson, "lesson categories");
      return this.categorys;
    } catch (error) {
      AppLog.e("获取课程分类失败", error);
      return null;
    }
  }

  /** One page of the lessons of a category: (total, items); (0, none) when refused or failed. */
  async getLessonListByKeyword(
    categoryid: string,
    { keyword = null, pageNum = 1, pageSize = 20, signal }: PageArgs = {},
  ): Promise<Pair<number | null, LessonInfo[] | null>> {
    return searchPage(
      () => HttpClient.getApi().getLessonListByKeyword(categoryid, { keyword, pageNum, pageSize, signal }),
      LessonInfo.fromJson,
      "根据分类与关键字查询课程失败",
    );
  }

  async getCourseDetailInfo(id: string): Promise<LessonInfoDetail | null> {
    try {
      const response = await HttpClient.getApi().getLessonDetailInfo(id);
      if (!isOk(response)) return null;
      const detail = LessonInfoDetail.fromJson(response.data);
      // A detail is shown from its course; one without is a broken answer.
      if (detail.course === null)
        throw new TypeError("LessonInfoDetail.course: expected an object, got null");
      AppLog.d(`课程ID:${detail.course.id}`);
      return detail;
    } catch (error) {
      AppLog.e("获取课程详情失败", error);
      return null;
    }
  }

  /** The lessons recommended beside lesson `id`. */
  async getRecomCourseList(id: string): Promise<LessonInfo[]> {
    try {
      const response = await HttpClient.getApi().getRemomCourseList(id);
      return isOk(response) ? readRecords(response.data, LessonInfo.fromJson, "lessons") : [];
    } catch (error) {
      AppLog.e("获取相关课程", error);
      return [];
    }
  }

  /**
   * The user's purchase of lesson `id` (the product id): none only when the server answers that
   * there is no order. A failed read or an unusable record (logged) and a refusal reject, so a page
   * cannot take "could not read" for "not bought".
   */
  async getCourseOrderInfo(id: string): Promise<LessonOrderInfo | null> {
    let response: ICHttpResponse;
    try {
      response = await HttpClient.getApi().getLessonOrderInfo(id);
      if (isOk(response)) return response.data === null ? null : readOrder(response.data);
    } catch (error) {
      AppLog.e("获取课程订单信息", error);
      throw error;
    }
    throw new RefusedAnswerError(response);
  }

  /** The selected lessons of the classroom; none when refused or failed. */
  async getWellChosenLessons(): Promise<LessonInfo[] | null> {
    try {
      const response = await HttpClient.getApi().getWellChosonLessons();
      return isOk(response) ? readRecords(response.data, LessonInfo.fromJson, "lessons") : null;
    } catch (error) {
      AppLog.e("获取精选课程失败", error);
      return null;
    }
  }

  /**
   * The classroom carousel; each item's `id` becomes its `courseId`, the id the carousel opens.
   * None when refused or failed.
   */
  async getBanners(): Promise<LessonInfo[] | null> {
    try {
      const response = await HttpClient.getApi().getLessonsBanner();
      if (!isOk(response)) return null;
      return readRecords(response.data, LessonInfo.fromJson, "lesson banners").map((lesson) => {
        lesson.id = lesson.courseId;
        return lesson;
      });
    } catch (error) {
      AppLog.e("获取推荐课程Banner失败", error);
      return null;
    }
  }
}

/** A purchase record; one without a status cannot say whether the lesson is bought. */
function readOrder(data: unknown): LessonOrderInfo {
  const order = LessonOrderInfo.fromJson(data);
  if (order.status === null) throw new TypeError("LessonOrderInfo.status: expected an integer, got null");
  return order;
}
