import { ProjectCategory, ProjectDetail, ProjectInfo } from "../../beans/ic_entitys_project";
import { HttpClient } from "../../http/ic_http_client";
import { RequestAbortedError } from "../../http/ic_http_errors";
import { AppLog } from "../../logs/ic_log";
import type { Pair } from "../../utils/tuple";
import { isOk, pageRows, readPage, readRecords, searchPage } from "../ic_reposity_support";
import type { PageArgs } from "../lesson/ic_lesson_reposity";

/**
 * The design projects of the classroom. One instance per run keeps the project categories once they
 * came back non-empty. The categories, the detail and the related projects log a failure and pass it
 * on; the lists answer a neutral value. A refused category load and a failed or refused page of the
 * selected projects answer none, so a screen can tell them from a real empty list.
 */
export class ICProjectReposity {
  private static _reposity: ICProjectReposity | null = null;

  static getProjectReposity(): ICProjectReposity {
    ICProjectReposity._reposity ??= new ICProjectReposity();
    return ICProjectReposity._reposity;
  }

  static resetForTest() {
    ICProjectReposity._reposity = null;
  }

  /** Handed out itself, not copied. */
  categorys: ProjectCategory[] = [];

  async getProjectCategorys(): Promise<ProjectCategory[] | null> {
    if (this.categorys.length > 0) return this.categorys;
    try {
      const response = await HttpClient.getApi().getProjectCategorys();
      if (!isOk(response)) return null;
      this.categorys = readRecords(response.data, ProjectCategory.fromJson, "project categories");
      return this.categorys;
    } catch (error) {
      AppLog.e("获取方案分类失败", error);
      throw error;
    }
  }

  /** One page of the projects of a first-level type: (total, items); (0, none) when refused or failed. */
  async getProjectListByKeyword(
    typeFirst: string,
    { keyword = null, pageNum = 1, pageSize = 20, signal }: PageArgs = {},
  ): Promise<Pair<number | null, ProjectInfo[] | null>> {
    return searchPage(
      () => HttpClient.getApi().getProjectListByKeyword(typeFirst, { keyword, pageNum, pageSize, signal }),
      ProjectInfo.fromJson,
      "根据分类与关键字查询方案失败",
    );
  }

  async getProjectDetailById(id: string): Promise<ProjectDetail | null> {
    try {
      const response = await HttpClient.getApi().getPrjectDetail(id);
      return isOk(response) ? ProjectDetail.fromJson(response.data) : null;
    } catch (error) {
      AppLog.e("获取方案详情失败", error);
      throw error;
    }
  }

  async getRelativeProjectList(id: string): Promise<ProjectInfo[]> {
    try {
      const response = await HttpClient.getApi().getRelatedProjectApi(id);
      return isOk(response) ? readRecords(response.data, ProjectInfo.fromJson, "projects") : [];
    } catch (error) {
      AppLog.e("获取相关方案失败", error);
      throw error;
    }
  }

  /** One page of the selected projects, without its total; none when refused or failed. */
  async getWellChosenProject({
    size = 20,
    start = 1,
    signal,
  }: {
    size?: number;
    start?: number;
    signal?: AbortSignal;
  } = {}): Promise<ProjectInfo[] | null> {
    try {
      const response = await HttpClient.getApi().getWellChosonProjects({ start, pageSize: size, signal });
      return isOk(response) ? pageRows(readPage(response.data), ProjectInfo.fromJson) : null;
    } catch (error) {
      if (!(error instanceof RequestAbortedError)) AppLog.e("获取精选方案失败", error);
      return null;
    }
  }
}
