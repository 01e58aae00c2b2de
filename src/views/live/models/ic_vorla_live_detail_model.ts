import type { LiveGoodInfo } from "../../../beans/ic_entitys_live";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICLiveReposity } from "../../../reposity/live/ic_live_reposity";
import { type IntervalClock, systemClock } from "../../../utils/ic_clock";
import { LatestOnly } from "../../../utils/ic_latest_only";

/** How often the goods of the broadcast are asked for. */
export const GOODS_POLL_MILLIS = 10_000;
/** The wait after the partner page finished loading before the cover goes and the button shows. */
export const PAGE_SETTLE_MILLIS = 2_000;

/** An address for the log: its query (the broadcast's sign and the partner's session) left out. */
export function loggableAddress(address: string | null): string {
  if (address === null) return "null";
  const at = address.search(/[?#]/);
  return at < 0 ? address : `${address.slice(0, at)}?******`;
}

/**
 * One broadcast of the partner live service: its playable address, whether the partner page has
 * loaded, and the goods offered during it, asked for every 10 seconds once the page has loaded.
 * Every timer it runs is its own and ends with it.
 */
export class ICVorlaLiveDetailModel extends ICBaseModel {
  /** Identifies the broadcast to the partner service. */
  sign: string | null = null;
  /** The partner page to show; none until loaded, and none when the server gave none. */
  liveUrl: string | null = null;
  /** The goods of the last answered poll; the list object stays, its content is replaced. */
  readonly goodsList: LiveGoodInfo[] = [];

  private _isloadingFinished = false;
  private timer: unknown = null;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private readonly poll = new LatestOnly();

  /** `clock` runs the goods poll; tests give their own. */
  constructor(private readonly clock: IntervalClock = systemClock) {
    super();
  }

  /** True once the partner page has loaded; it never returns to false. */
  get isloadingFinished(): boolean {
    return this._isloadingFinished;
  }

  /** Whatever is given, the flag becomes true and the poll runs. */
  set isloadingFinished(_value: boolean) {
    this._isloadingFinished = true;
    this.startTimer();
    this.notifyListeners();
  }

  override async initData(): Promise<boolean> {
    this.liveUrl = await ICLiveReposity.getReposity().getVorlaLiveUrlBySign(this.sign ?? "");
    AppLog.d(`vorla final request url:${loggableAddress(this.liveUrl)}`);
    // A refused address fails the load as a failed request does: the placeholder's tap asks again.
    if (this.liveUrl === null) throw new Error("直播地址没有取到");
    return super.initData();
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  startTimer(): void {
    if (this.timer !== null || this.isDisposed) return;
    this.timer = this.clock.setInterval(() => void this.pollGoods(), GOODS_POLL_MILLIS);
  }

  /** Stops the poll; an answer still on its way is dropped, so a list on screen stays as it is. */
  stopTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    this.poll.cancel();
  }

  /**
   * The partner page reported a finished load: 2 seconds later the cover goes (and the poll
   * starts) and `showGoodsButton` runs. Nothing runs once the model is gone.
   */
  pageFinished(showGoodsButton: () => void): void {
    this.later(PAGE_SETTLE_MILLIS, () => {
      this.isloadingFinished = true;
    });
    this.later(PAGE_SETTLE_MILLIS, showGoodsButton);
  }

  /** One tick: skipped while the previous poll is still on its way. */
  async pollGoods(): Promise<void> {
    if (this.poll.isRunning || this.isDisposed) return;
    try {
      const outcome = await this.poll.run((signal) =>
        ICLiveReposity.getReposity().getLiveGoodList({ signal }),
      );
      if (outcome.stale) return;
      if (outcome.value) this.goodsList.splice(0, this.goodsList.length, ...outcome.value);
      this.notifyListeners();
    } catch (error) {
      // The timer keeps running: the next tick asks again.
      AppLog.e("获取直播商品失败", error);
    }
  }

  /** The shop link for a goods item, behind the loading overlay; none when there is none. */
  goodUrl(item: LiveGoodInfo): Promise<string | null> {
    if (!item.url) return Promise.resolve(null);
    const url = item.url;
    return this.withLoading(() => ICLiveReposity.getReposity().getGoodUrl(url), { text: "正在获取信息..." });
  }

  private later(millis: number, job: () => void): void {
    if (this.isDisposed) return;
    const id = setTimeout(() => {
      this.delays.delete(id);
      if (!this.isDisposed) job();
    }, millis);
    this.delays.add(id);
  }

  override release(): void {
    this.stopTimer();
    for (const id of this.delays) clearTimeout(id);
    this.delays.clear();
  }
}
