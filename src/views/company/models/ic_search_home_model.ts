import type { NewsInfo } from "../../../beans/ic_entitys_news";
import type { Keyword } from "../../../beans/ic_keyword";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";

/** The app bar's height under the status bar. */
const APP_BAR_HEIGHT = 56;
/** The section header's height and the space below it, as the floating toolbar carries them. */
const TOOLBAR_HEADER = 48 + 20;
/** How long a crossing of the threshold waits before the toolbar moves. */
export const TOOLBAR_DELAY_MS = 30;

/** One scroll report: its axis, how deep its scroller sits under the page's own, and its offset. */
export interface ScrollNotification {
  axis: "vertical" | "horizontal";
  /** 0 for the page's own scroller. */
  depth: number;
  pixels: number;
}

/** A refused page of news: not an empty page, so the list shows its failure state. */
export class NewsRefusedError extends Error {
  constructor() {
    super("企业头条请求被拒绝");
  }
}

/**
 * The enterprise tab: the hot enterprises, the news fetcher of its paged list, and the floating
 * toolbar that slides in once the news heading has scrolled up under it.
 */
export class ICEnterpriseSearchHomeModel extends ICBaseModel {
  hotsearchEnterpriseList: Keyword[] = [];
  /** The "企业头条" heading inside the scrolling content. */
  readonly header: { current: HTMLElement | null } = { current: null };
  private _showFloatToolBar = false;
  /** The scroll offset past which the toolbar shows; 0 until measured. */
  private threshold = 0;
  private _persistantHeaderHeight = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get showFloatToolBar(): boolean {
    return this._showFloatToolBar;
  }

  set showFloatToolBar(value: boolean) {
    if (value === this._showFloatToolBar) return;
    this._showFloatToolBar = value;
    this.notifyListeners();
  }

  /** The app bar with the status bar above it: where the toolbar's heading sits. */
  get persistantHeaderHeight(): number {
    if (this._persistantHeaderHeight === 0)
      this._persistantHeaderHeight = APP_BAR_HEIGHT + this.statusBarSize;
    return this._persistantHeaderHeight;
  }

  /** Where the hidden toolbar waits: its whole height above the screen. */
  get floatToolBarHeight(): number {
    return -(APP_BAR_HEIGHT + this.statusBarSize + TOOLBAR_HEADER);
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    const hot = await ICEnterpriseReposity.getEnterpriseReposity().getHotSearchEnterprise();
    if (hot.length > 0) {
      this.hotsearchEnterpriseList.push(...hot);
      this.notifyListeners();
    }
    return super.initData(options);
  }

  /** The hot chips shown: the first four. */
  get hotChips(): Keyword[] {
    return this.hotsearchEnterpriseList.slice(0, 4);
  }

  /**
   * The news list's fetcher: page `page` appended to `items` (emptied first on a refresh). A refusal
   * (already toasted) is thrown, so the list shows its failure state and asks again only on a tap.
   */
  onRetrieveData = async (
    page: number,
    _extras: unknown,
    items: NewsInfo[],
    isRefresh: boolean,
    { pageSize }: { pageSize: number },
  ): Promise<boolean> => {
    const rows = await ICEnterpriseReposity.getEnterpriseReposity().enterpriseNews({
      pageIndex: page,
      pageSize,
    });
    if (rows === null) throw new NewsRefusedError();
    if (isRefresh) items.length = 0;
    items.push(...rows);
    return rows.length >= pageSize;
  };

  /**
   * The page's scroll listener. The first report measures the threshold from the heading's place at
   * rest (`headerTop`, its top on screen, plus the offset already scrolled). Reports of inner or
   * horizontal scrollers are ignored. Crossing the threshold shows or hides the toolbar 30 ms later.
   */
  processScrollNotification(
    n: ScrollNotification,
    headerTop: () => number | null = () => this.measureHeader(),
  ): boolean {
    if (this.threshold === 0) {
      const top = headerTop();
      if (top !== null) this.threshold = top + n.pixels - this.persistantHeaderHeight;
    }
    if (n.axis !== "vertical" || n.depth !== 0) return true;
    const p = n.pixels;
    if (p > this.threshold && !this._showFloatToolBar) this.later(() => (this.showFloatToolBar = true));
    else if (p < this.threshold && this._showFloatToolBar) this.later(() => (this.showFloatToolBar = false));
    return true;
  }

  private measureHeader(): number | null {
    return this.header.current?.getBoundingClientRect().top ?? null;
  }

  private later(action: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, TOOLBAR_DELAY_MS);
    this.timers.add(timer);
  }

  override release(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
