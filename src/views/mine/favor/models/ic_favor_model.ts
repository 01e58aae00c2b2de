import { LessonInfo } from "../../../../beans/ic_entitys_classroom";
import { NewsInfo } from "../../../../beans/ic_entitys_news";
import { ProjectInfo } from "../../../../beans/ic_entitys_project";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { type FavorRecord, ICFavorReposity } from "../../../../reposity/favor/ic_favor_reposity";
import type { ICPageFetchOptions } from "../../../../widgets/ic_paging";

/** The three kinds of favourites, by the type word the server knows them by. */
export type FavorKind = "news" | "course" | "project";

/** The tabs in order: the kind and the label its count follows. */
export const FAVOR_TABS: ReadonlyArray<{ kind: FavorKind; label: string }> = [
  { kind: "news", label: "资讯" },
  { kind: "course", label: "课程" },
  { kind: "project", label: "方案" },
];

const RECORD_TYPES = { news: NewsInfo, course: LessonInfo, project: ProjectInfo } as const;

/** A page of favourites that did not come (the repository has logged why). */
export class FavorPageError extends Error {
  constructor(kind: FavorKind) {
    super(`收藏列表加载失败: ${kind}`);
  }
}

/** The paged list's fetcher of one tab. */
export type FavorFetcher<T> = (
  page: number,
  extras: unknown,
  rows: T[],
  refresh: boolean,
  options: ICPageFetchOptions,
) => Promise<boolean>;

/**
 * The signed-in user's favourite articles, lessons and projects, one list per tab (each the rows of
 * its tab's paged list) with the total the server reported. The first page of every kind is asked
 * for before the tabs show, so each title carries its count.
 */
export class ICFavorModel extends ICBaseModel {
  readonly newsList: NewsInfo[] = [];
  readonly lessonList: LessonInfo[] = [];
  readonly projectList: ProjectInfo[] = [];
  /** The total of each kind's latest first page; absent until one came. */
  private readonly totals = new Map<FavorKind, number>();
  /** Why a kind's first page failed in `initData`, until a first page of it came. */
  private readonly failures = new Map<FavorKind, unknown>();
  private readonly repository = ICFavorReposity.getReposity();

  get newsCount(): number {
    return this.totals.get("news") ?? 0;
  }

  get lessonCount(): number {
    return this.totals.get("course") ?? 0;
  }

  get projectCount(): number {
    return this.totals.get("project") ?? 0;
  }

  /** Whether a first page of the kind came; a kind whose first load failed loads again when shown. */
  hasCount(kind: FavorKind): boolean {
    return this.totals.has(kind);
  }

  /** Why the kind's first page failed when the page opened; undefined once one came (or none failed). */
  firstPageFailure(kind: FavorKind): unknown {
    return this.failures.get(kind);
  }

  /** "资讯(12)"; the label alone while the kind's total is not known (its load failed). */
  tabTitle(kind: FavorKind): string {
    const { label } = FAVOR_TABS.find((t) => t.kind === kind) ?? { label: "" };
    const total = this.totals.get(kind);
    return total === undefined ? label : `${label}(${total})`;
  }

  listOf(kind: "news"): NewsInfo[];
  listOf(kind: "course"): LessonInfo[];
  listOf(kind: "project"): ProjectInfo[];
  listOf(kind: FavorKind): FavorRecord[];
  listOf(kind: FavorKind): FavorRecord[] {
    if (kind === "news") return this.newsList;
    if (kind === "course") return this.lessonList;
    return this.projectList;
  }

  /** Page 1 of each kind, one after another; a kind that fails leaves its tab to load again. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    for (const { kind } of FAVOR_TABS) {
      await this.loadPage(kind, 1, 20, true).catch((error: unknown) => this.failures.set(kind, error));
    }
    this.notifyListeners();
    return super.initData(options);
  }

  loadNextFavorNews: FavorFetcher<NewsInfo> = (page, _extras, _rows, refresh, { pageSize, signal }) =>
    this.loadPage("news", page, pageSize, refresh, signal);

  loadNextFavoLessons: FavorFetcher<LessonInfo> = (page, _extras, _rows, refresh, { pageSize, signal }) =>
    this.loadPage("course", page, pageSize, refresh, signal);

  loadNextFavorProject: FavorFetcher<ProjectInfo> = (page, _extras, _rows, refresh, { pageSize, signal }) =>
    this.loadPage("project", page, pageSize, refresh, signal);

  /**
   * One page of a kind into its list (emptied first on a refresh); answers whether a further page
   * may come. A first page also gives the kind's total (absent counts as 0). A page that did not
   * come is an error, never an empty page.
   */
  private async loadPage(
    kind: FavorKind,
    page: number,
    pageSize: number,
    refresh: boolean,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const answer = await this.repository.getFavorListByType<FavorRecord>(kind, RECORD_TYPES[kind], {
      pageIndex: page,
      pageSize,
    });
    if (answer === null) throw new FavorPageError(kind);
    if (signal?.aborted) return false;
    const list = this.listOf(kind);
    if (refresh) list.length = 0;
    list.push(...answer.second);
    if (page === 1) {
      this.totals.set(kind, answer.first ?? 0);
      this.failures.delete(kind);
      this.notifyListeners();
    }
    return answer.second.length >= pageSize;
  }
}
