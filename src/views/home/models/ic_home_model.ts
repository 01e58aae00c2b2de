import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { HomeBannner, ICStatistic } from "../../../beans/ic_entitys_home";
import type { NewsInfo, NewsRecommendBarInfo } from "../../../beans/ic_entitys_news";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import type { Keyword } from "../../../beans/ic_keyword";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ModelManager } from "../../../models/ic_model_manager";
import { LatestOnly } from "../../../utils/ic_latest_only";

type HomeReposities = typeof import("./ic_home_reposities");
type ICHomeReposity = InstanceType<HomeReposities["ICHomeReposity"]>;

/**
 * The repositories and the HTTP client under them: not needed for the home tab's first frame. Asked
 * for in a task of their own, so the start-up opens the home before their chunk is fetched and run.
 */
const loadReposities = (): Promise<HomeReposities> =>
  new Promise((resolve) => setTimeout(resolve, 0)).then(() => import("./ic_home_reposities"));

const home = async () => (await loadReposities()).ICHomeReposity.getReposity();

/** The header's search kinds: 0 chips, 1 replacements, 2 enterprises (any other value counts as 2). */
export const MAIN_SEARCH_KINDS = 3;

/** The hot-search kind the server knows a header kind by. */
export function hotSearchKindOf(mainSearchType: number): number {
  return mainSearchType === 0 || mainSearchType === 1 ? mainSearchType : 2;
}

/** The grey band above the pinned feed tabs, which keeps them clear of what scrolled away. */
const FEED_BAND = 16;
/** The feed tab bar's own height. */
const FEED_TABS = 48;

/** A feed page the server could not give (a failure or a refusal): the list shows its failure state. */
export class FeedPageUnavailable extends Error {
  constructor(feed: string, page: number) {
    super(`${feed}: page ${page} unavailable`);
    this.name = "FeedPageUnavailable";
  }
}

/** What a feed operation takes besides the rows and the page number. */
export interface FeedPageOptions {
  pageSize?: number;
  /** Aborted when the list no longer wants the page; its rows are then left alone. */
  signal?: AbortSignal;
}

type Pending = "homeNotifys" | "homeBanners" | "totals";

/**
 * The home page's view-model, registered in `ModelManager` as "homeModel" and kept for the process:
 * the hot words of the header's search kind, the banners, the notices and the totals, and the pages
 * of the three feeds, which it appends to the rows each feed list hands it.
 */
export class ICHomeModel extends ICBaseModel {
  /** The hot words of `hotSearchKind`; the same list object, emptied and refilled. */
  readonly hotSearchs: Keyword[] = [];
  /**
   * The header kind the words in `hotSearchs` were asked for (null while there are none), so a tap
   * on a word searches the word's own kind.
   */
  hotSearchKind: number | null = null;
  homeBanners: HomeBannner[] | null = null;
  homeNotifys: NewsRecommendBarInfo[] | null = null;
  statistic: ICStatistic | null = null;

  private _currentMainSearchType = 0;
  private _persistantHeaderHeight = 0;
  /** Only the answer for the kind chosen last reaches the list. */
  private readonly hotWords = new LatestOnly();
  /** Loads in flight, so a pull while one still runs does not ask twice. */
  private readonly pending = new Map<Pending, Promise<void>>();

  get currentMainSearchType(): number {
    return this._currentMainSearchType;
  }

  /** Stores the kind (the header follows it) and reloads its hot words (without waiting). */
  set currentMainSearchType(value: number) {
    this._currentMainSearchType = value;
    this.notifyListeners();
    void this.loadHotSearch();
  }

  /** The pinned feed header's height: the tab bar under the status bar, computed once. */
  get persistantHeaderHeight(): number {
    if (this._persistantHeaderHeight === 0)
      this._persistantHeaderHeight = FEED_TABS + Math.max(this.statusBarSize, FEED_BAND);
    return this._persistantHeaderHeight;
  }

  /** The one-time loads: started, not awaited; a second call does nothing. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    void this.loadHomeNotifys();
    void this.loadHomeBanner();
    void this.loadHotSearch();
    void this.loadStatistic();
    loadReposities()
      .then((r) => r.ICMessageReposity.getResposity().bindUmengToken())
      .catch((error: unknown) => AppLog.e("绑定推送设备失败", error));
    return super.initData(options);
  }

  /** Empties the hot words at once, then shows those of the current kind. */
  async loadHotSearch(): Promise<void> {
    const asked = this._currentMainSearchType;
    const kind = hotSearchKindOf(asked);
    this.hotSearchs.length = 0;
    this.hotSearchKind = null;
    this.notifyListeners();
    try {
      const outcome = await this.hotWords.run(async (signal) =>
        (await home()).homeHotSearch(kind, { signal }),
      );
      // A kind chosen meanwhile has the list now; these words are not its words.
      if (outcome.stale) return;
      this.hotSearchs.push(...outcome.value);
      this.hotSearchKind = this.hotSearchs.length > 0 ? asked : null;
    } catch (error) {
      AppLog.e("请求热门搜所词", error);
    }
    this.notifyListeners();
  }

  /** The notices, while there are none. */
  loadHomeNotifys(): Promise<void> {
    return this.loadWhileAbsent("homeNotifys", (repo) => repo.getHomeNotifys());
  }

  /** The banners, while there are none. */
  loadHomeBanner(): Promise<void> {
    return this.loadWhileAbsent("homeBanners", (repo) => repo.fetchHomeBanners());
  }

  /** The totals: stored when they come, none when they fail; the tiles hear of it either way. */
  loadStatistic(): Promise<void> {
    return this.single("totals", async () => {
      this.statistic = await (await home()).fetchTotalPdfAndChipCounts();
      this.notifyListeners();
    });
  }

  /**
   * A pull to refresh: asks again for whatever is missing (banners, notices or totals that failed,
   * hot words that did not come). Answers whether all of it is there now.
   */
  async reloadMissing(): Promise<boolean> {
    const loads: Promise<void>[] = [this.loadHomeNotifys(), this.loadHomeBanner()];
    if (!this.statistic) loads.push(this.loadStatistic());
    if (this.hotSearchs.length === 0) loads.push(this.loadHotSearch());
    await Promise.all(loads);
    return (
      this.homeNotifys !== null &&
      this.homeBanners !== null &&
      this.statistic !== null &&
      this.hotSearchs.length > 0
    );
  }

  /** One page of recommended news, appended to `rows`. */
  async newsLoadNext(rows: NewsInfo[], page: number, options: FeedPageOptions = {}): Promise<void> {
    const { pageSize = 20, signal } = options;
    const answer = await (await home()).homeNewsRecommand({ pageNum: page, pageSize, signal });
    appendPage("news", rows, answer, page, signal);
  }

  /** One page of recommended lessons, appended to `rows`. */
  async lessonLoadNext(rows: LessonInfo[], page: number, options: FeedPageOptions = {}): Promise<void> {
    const { pageSize = 20, signal } = options;
    const answer = await (await home()).homeCourseRecommand({ pageNum: page, pageSize, signal });
    appendPage("lessons", rows, answer, page, signal);
  }

  /** One page of recommended projects, appended to `rows`. */
  async projectLoadNext(rows: ProjectInfo[], page: number, options: FeedPageOptions = {}): Promise<void> {
    const { pageSize = 20, signal } = options;
    const answer = await (await home()).homeProjectRecommand({ pageNum: page, pageSize, signal });
    appendPage("projects", rows, answer, page, signal);
  }

  override release(): void {
    this.hotWords.cancel();
  }

  /** Loads a list the page shows while it is absent; a failure leaves it absent and silent. */
  private loadWhileAbsent<K extends "homeNotifys" | "homeBanners">(
    field: K,
    fetch: (repo: ICHomeReposity) => Promise<this[K]>,
  ): Promise<void> {
    if (this[field]) return Promise.resolve();
    return this.single(field, async () => {
      const answer = await fetch(await home());
      if (!answer) return;
      this[field] = answer;
      this.notifyListeners();
    });
  }

  private single(key: Pending, work: () => Promise<void>): Promise<void> {
    let running = this.pending.get(key);
    if (!running) {
      running = work()
        .catch((error: unknown) => AppLog.e(`首页加载失败 ${key}`, error))
        .finally(() => this.pending.delete(key));
      this.pending.set(key, running);
    }
    return running;
  }
}

/**
 * Appends a page to a feed's rows. A page the repository could not get is a failure, never an end:
 * the list shows its failure state with a retry instead of ending the feed.
 */
function appendPage<T>(feed: string, rows: T[], answer: T[] | null, page: number, signal?: AbortSignal) {
  if (signal?.aborted) return;
  if (answer === null) throw new FeedPageUnavailable(feed, page);
  rows.push(...answer);
}

/** The one home view-model: the registered one, or a new one registered now. */
export function takeHomeModel(): ICHomeModel {
  const manager = ModelManager.manager;
  return (
    manager.getModelWithName("homeModel", ICHomeModel) ?? manager.createModel("homeModel", new ICHomeModel())
  );
}
