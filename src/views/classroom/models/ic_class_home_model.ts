import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICLessonReposity } from "../../../reposity/lesson/ic_lesson_reposity";
import { ICProjectReposity } from "../../../reposity/projects/ic_project_reposity";
import type { ICPageFetchOptions } from "../../../widgets/ic_paging";

/** Rows of the first page of selected projects, which the home loads itself. */
export const FIRST_PROJECT_ROWS = 20;
/** Rows of every later page, which the project list asks for. */
export const PROJECT_PAGE_SIZE = 10;
/**
 * The project list's page counter starts here: the first 20 rows are its pages 1 and 2 of 10, so
 * its first own request is page 3 and no project shows twice.
 */
export const PROJECT_PAGE_OFFSET = FIRST_PROJECT_ROWS / PROJECT_PAGE_SIZE;

/** A section of the home: not asked for yet, shown, or failed (its place offers to ask again). */
export type ICSectionState = "waiting" | "ready" | "failed";

/**
 * The view-model of the classroom tab: the carousel's lessons, the selected lessons and the endless
 * selected projects. It loads once; a second call of the load while one runs waits for that one.
 */
export class ICClassHomeModel extends ICBaseModel {
  bannerLessons: LessonInfo[] = [];
  chosenLessons: LessonInfo[] = [];
  /** The project list's own rows: every page it loads is appended to this list. */
  readonly chosenProjects: ProjectInfo[] = [];
  readonly lessonReposity = ICLessonReposity.getLessonReposity();
  isLoading = false;
  bannerState: ICSectionState = "waiting";
  lessonState: ICSectionState = "waiting";
  /** The first page of projects came back short: there is no further page to ask for. */
  projectsEnded = false;
  private running: Promise<boolean> | null = null;

  /** The first load; it fails only when nothing at all could be loaded, so a retry asks again. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    AppLog.d("开始初始化课堂数据");
    if (!(await this.loadData())) throw new Error("课堂数据加载失败");
    return super.initData(options);
  }

  /**
   * Loads what is not shown yet: the carousel, the selected lessons and, while the project list
   * holds none, the first page of projects. Answers whether anything came; a call while a load runs
   * answers that load's outcome.
   */
  loadData(): Promise<boolean> {
    if (!this.running) {
      this.isLoading = true;
      this.running = this.load().finally(() => {
        this.isLoading = false;
        this.running = null;
      });
    }
    return this.running;
  }

  /** Asks again for the sections that failed (their failure placeholder's tap). */
  async retrySections(): Promise<void> {
    if (this.bannerState === "failed") this.bannerState = "waiting";
    if (this.lessonState === "failed") this.lessonState = "waiting";
    this.notifyListeners();
    await this.loadData();
    this.notifyListeners();
  }

  private async load(): Promise<boolean> {
    const wantsProjects = !this.isInitialized && this.chosenProjects.length === 0;
    const [banners, lessons, projects] = await Promise.all([
      this.bannerState === "ready" ? this.bannerLessons : this.lessonReposity.getBanners(),
      this.lessonState === "ready" ? this.chosenLessons : this.lessonReposity.getWellChosenLessons(),
      wantsProjects ? ICProjectReposity.getProjectReposity().getWellChosenProject() : null,
    ]);
    if (banners) this.bannerLessons = banners;
    this.bannerState = banners ? "ready" : "failed";
    if (lessons) this.chosenLessons = lessons;
    this.lessonState = lessons ? "ready" : "failed";
    if (projects) {
      this.chosenProjects.push(...projects);
      this.projectsEnded = projects.length < FIRST_PROJECT_ROWS;
    }
    return banners !== null || lessons !== null || projects !== null;
  }

  /**
   * The project list's fetcher: one page of selected projects appended to the list's rows (this
   * model's `chosenProjects`). A failed or refused page rejects, so the list offers to ask again.
   */
  loadNextProjectPage1 = async (
    page: number,
    _extra: unknown,
    data: ProjectInfo[],
    refresh: boolean,
    { pageSize, signal }: ICPageFetchOptions,
  ): Promise<boolean> => {
    const list = await ICProjectReposity.getProjectReposity().getWellChosenProject({
      start: page,
      size: pageSize,
      signal,
    });
    if (signal?.aborted) return false;
    if (list === null) throw new Error(`精选方案第${page}页没有取到`);
    if (refresh) data.length = 0;
    data.push(...list);
    return true;
  };
}
