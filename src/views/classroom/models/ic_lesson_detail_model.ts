import { createElement, type ReactNode } from "react";
import type { LessonInfo, LessonInfoDetail, VideoDetail } from "../../../beans/ic_entitys_classroom";
import type { ICOrderInfo, LessonOrderInfo } from "../../../beans/ic_entitys_order";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { AppLog } from "../../../logs/ic_log";
import { ChangeNotifier } from "../../../models/change_notifier";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICLessonReposity } from "../../../reposity/lesson/ic_lesson_reposity";
import { ICOrderReposity } from "../../../reposity/order/ic_order_reposity";
import { LatestOnly } from "../../../utils/ic_latest_only";
import { toast } from "../../../utils/ic_toast";
import {
  ICPlayerController,
  type ICPlayerSettings,
  ICVideoController,
} from "../../../widgets/video/ic_video_controller";
import { ICVideoFullScreenPage } from "../../../widgets/video/ic_video_player";

/** Order statuses at which a lesson counts as bought: paid and completed (shipped does not). */
const BOUGHT_STATUSES: readonly number[] = [20, 50];

export const isBoughtStatus = (status: number | null) => status !== null && BOUGHT_STATUSES.includes(status);

/** A detail's price, where an absent one counts as priced. */
export const isFreeLesson = (detail: LessonInfoDetail | null) => detail?.course?.price === 0;

/**
 * What a tap on the cover or on a chapter may do: wait for the detail, play, send a visitor to the
 * login, or tell a user who has not bought the lesson to buy it. The detail's price decides, not the
 * list row's the page was opened with (a row may be older than the price).
 */
export type PlayGate = "wait" | "play" | "login" | "buy";

export function playGate(detail: LessonInfoDetail | null, loggedIn: boolean): PlayGate {
  if (!detail) return "wait";
  if (isFreeLesson(detail)) return "play";
  if (!loggedIn) return "login";
  return detail.isBought ? "play" : "buy";
}

/** The buy bar shows for a priced lesson that is not bought. */
export const showsBuyBar = (detail: LessonInfoDetail | null) =>
  detail !== null && !isFreeLesson(detail) && !detail.isBought;

/** The selected chapter's index, with listeners; a load starts a new one at 0. */
export class ICLessonVideoListController extends ChangeNotifier {
  private _value: number;

  constructor(value = 0) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
}

const toastNoVideo = () => toast("此课程未关联视频资源");

/**
 * One lesson page: the lesson it was opened with, its detail and purchase state, the related
 * lessons, the selected chapter video and the player that plays it. Player preparations run one at a
 * time: a newer selection drops an older one still starting, so two videos never play together.
 */
export class ICLessonDetailModel extends ICBaseModel {
  /** Makes the decoder of a video address; tests hand in their own. */
  static createVideoController: (url: string) => ICVideoController = (url) => new ICVideoController(url);

  lessonInfo: LessonInfo | null = null;
  lessonDetail: LessonInfoDetail | null = null;
  playerController: ICPlayerController | null = null;
  videoController: ICVideoController | null = null;
  private _current: VideoDetail | null = null;
  recommendLessons: LessonInfo[] = [];
  isVideoLoading = false;
  videoListController: ICLessonVideoListController | null = null;
  productOrderInfo: LessonOrderInfo | null = null;
  canPlay = true;
  private readonly loads = new LatestOnly();
  /** Counts player preparations; only the latest may put its player on screen. */
  private playerGeneration = 0;

  private get lessonId(): string {
    return String(this.lessonInfo?.id ?? "");
  }

  /**
   * Loads the detail and, for a priced lesson opened by a user, the purchase; then the related
   * lessons (not awaited) and, when the lesson may be played, its first video. Answers false when no
   * detail came, or when the purchase of a priced lesson could not be read: the page cannot tell
   * then whether to offer the lesson for sale or to play it, so it shows the load as failed.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    const outcome = await this.loads.run(() => this.readLesson());
    // A newer load answers for the page.
    if (outcome.stale || this.isDisposed) return this.lessonDetail !== null;
    const { detail, order } = outcome.value;
    this.videoListController = new ICLessonVideoListController(0);
    this.lessonDetail = detail;
    if (!detail) {
      this.notifyListeners();
      return false;
    }
    this.canPlay = true;
    if (!isFreeLesson(detail)) {
      this.applyOrderInfo(order);
      this.canPlay = detail.isBought;
    }
    void this.getRecommendLesson();
    const first = this.firstVideo();
    if (!first) this.canPlay = false;
    if (this.canPlay && first) this.current = first;
    this.notifyListeners();
    return super.initData(options);
  }

  /**
   * The detail and the purchase record. A visitor has no purchase to read (the sign-in reads the
   * lesson again); a purchase that could not be read leaves no detail, as a failed detail does.
   */
  private async readLesson(): Promise<{ detail: LessonInfoDetail | null; order: LessonOrderInfo | null }> {
    const reposity = ICLessonReposity.getLessonReposity();
    const detail = await reposity.getCourseDetailInfo(this.lessonId);
    if (!detail || isFreeLesson(detail) || !this.isUserLoged) return { detail, order: null };
    try {
      return { detail, order: await reposity.getCourseOrderInfo(this.lessonId) };
    } catch {
      // Logged by the repository where it was a failure.
      return { detail: null, order: null };
    }
  }

  private firstVideo(): VideoDetail | null {
    return this.lessonDetail?.appVideos?.find((v) => v !== null) ?? null;
  }

  /** The purchase record read with the detail; an absent one leaves the bought flag as it was. */
  private applyOrderInfo(record: LessonOrderInfo | null) {
    this.productOrderInfo = record;
    if (record && this.lessonDetail) this.lessonDetail.isBought = isBoughtStatus(record.status);
  }

  /** The order for this lesson, behind the loading overlay; none when refused or failed. */
  async createLessonPayOrdere(): Promise<ICOrderInfo | null> {
    const id = this.lessonInfo?.id ?? null;
    if (id === null || id <= 0) return null;
    return this.withLoading(() => ICOrderReposity.getOrderReposity().createOrder(id), {
      text: "创建订单中...",
    });
  }

  async getRecommendLesson(): Promise<LessonInfo[]> {
    const list = await ICLessonReposity.getLessonReposity().getRecomCourseList(this.lessonId);
    this.recommendLessons = [...list];
    this.notifyListeners();
    return list;
  }

  get current(): VideoDetail | null {
    return this._current;
  }

  /** Selects a video and prepares the player for it; the same address again changes nothing. */
  set current(v: VideoDetail | null) {
    if ((v?.linkAddress ?? null) === (this._current?.linkAddress ?? null)) return;
    this._current = v;
    void this.initPlayerController(v?.linkAddress ?? null);
  }

  /** Selects the first video, or says there is none. */
  playDefault(): void {
    const first = this.firstVideo();
    if (!first) {
      toastNoVideo();
      return;
    }
    this.current = first;
  }

  /**
   * Prepares the player for `url`: the previous one is paused and its decoder freed first. A
   * preparation overtaken by a newer one frees what it made and leaves the screen to the newer one;
   * one that cannot start shows the cover again and says so.
   */
  async initPlayerController(url: string | null): Promise<boolean> {
    const generation = ++this.playerGeneration;
    const isLatest = () => generation === this.playerGeneration && !this.isDisposed;
    await this.stopVideoPlay();
    if (!isLatest()) return false;
    this.isVideoLoading = true;
    this.playerController = null;
    this.videoController = null;
    this.notifyListeners();
    let video: ICVideoController | null = null;
    try {
      if (!url) throw new Error("视频地址为空");
      video = ICLessonDetailModel.createVideoController(url);
      this.videoController = video;
      await video.initialize();
    } catch (error) {
      void video?.dispose();
      if (!isLatest()) return false;
      AppLog.e("视频加载失败", error);
      this.videoController = null;
      // Forgotten, so a tap on the same chapter or the cover tries it again.
      this._current = null;
      this.isVideoLoading = false;
      toast("视频加载失败，请稍后重试");
      this.notifyListeners();
      return false;
    }
    if (!isLatest()) {
      void video.dispose();
      return false;
    }
    this.playerController = new ICPlayerController(video, this.playerSettings());
    this.isVideoLoading = false;
    this.notifyListeners();
    return true;
  }

  private playerSettings(): Partial<ICPlayerSettings> {
    return {
      autoPlay: true,
      allowFullScreen: true,
      allowMuting: false,
      allowPlaybackSpeedChanging: false,
      allowedScreenSleep: false,
      showControls: true,
      showControlsOnInitialize: false,
      routePageBuilder: (player) => this._defaultRoutePageBuilder(player),
    };
  }

  /** The player's full-screen page: black, the player view centred. */
  _defaultRoutePageBuilder(player: ReactNode): ReactNode {
    return createElement(ICVideoFullScreenPage, null, player);
  }

  /** Pauses the player and frees the decoder; the next preparation replaces both. */
  async stopVideoPlay(): Promise<void> {
    const player = this.playerController;
    const video = this.videoController;
    if (player) {
      await player.pause();
      player.dispose();
    }
    if (video) await video.dispose();
  }

  /** The page goes: no preparation may finish, and the player stops. */
  override release(): void {
    this.playerGeneration += 1;
    this.loads.cancel();
    // At once, not after an awaited pause: the page is gone now.
    const player = this.playerController;
    void player?.pause();
    player?.dispose();
    void this.videoController?.dispose();
    this.playerController = null;
    this.videoController = null;
    AppLog.d("视频播放释放");
  }

  /** Whether a user is signed in now (the gate asks at every tap). */
  get isUserLoged(): boolean {
    return AppUserInfoManager.isUserLoged();
  }
}
