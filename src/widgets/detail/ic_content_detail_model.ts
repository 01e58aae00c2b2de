import { ShareBridge, UMShareMediaType, UMSharePlatform } from "share-bridge";
import { resolveAddress, settings } from "../../global/ic_settings";
import { AppLog } from "../../logs/ic_log";
import { ICBaseModel } from "../../models/ic_base_model";
import type { ItemKind } from "../../reposity/favor/ic_favor_reposity";
import { ICFavorReposity } from "../../reposity/favor/ic_favor_reposity";
import { ICLuckGiftReposity } from "../../reposity/gift/ic_luck_award_reposity";
import { ICLikeReposity } from "../../reposity/like/ic_like_reposity";
import { prepareHtmlBody } from "../../utils/html_content";
import { toast } from "../../utils/ic_toast";
import { TtsHelper } from "../../utils/ic_tts_helper";

/** What a detail page's record gives the shared load: its body and the root of its relative images. */
export interface DetailBody {
  html: string | null;
  /** Root of relative image paths; none: the default image host. */
  rootURl?: string | null;
}

/** The title of the app bar while the page's header is in view. */
export const DETAIL_BACK_TITLE = "返回";

/** How much of the read-aloud text describes a shared page. */
const SHARE_DESC_CHARS = 20;

/**
 * The model behind an article-like page (a news article, a project): its record and prepared body,
 * the user's like and favourite, reading aloud and the app-bar title. Subclasses load the record and
 * the related items.
 */
export abstract class ICContentDetailModel extends ICBaseModel {
  /** The record's id, from the page's route argument. */
  id: number;
  title = DETAIL_BACK_TITLE;
  /** The rendered header's height; 0 until measured. */
  headerHeight = 0;
  /** Each picture `src` of the body to its loadable address, in document order. */
  images: Map<string, string> | null = null;
  ttsContent: string | null = null;
  /** The untrusted body in pieces, for the page to sanitise and render one at a time. */
  segments: string[] | null = null;
  isFavor = false;
  isLiked = false;
  private _isTtsPlaying = false;

  /** The type word of this model's like and favourite requests. */
  protected abstract readonly kind: ItemKind;
  /** Loads the record; none (refused or absent) fails the load. */
  protected abstract loadRecord(): Promise<DetailBody | null>;
  /** The record's title; none before the load. */
  abstract get recordTitle(): string | null;
  /** Whether the record has loaded. */
  abstract get hasRecord(): boolean;
  /** The web page that a share links to. */
  protected abstract shareLink(): string;
  /** Loads the related items and notifies; never fails. */
  abstract loadRelativeNews(): Promise<void>;

  /** The load of `loadedId`: asked for again on any build, it runs once per id until it fails. */
  private load: { id: number; promise: Promise<boolean> } | null = null;
  private readonly toggling = new Set<string>();
  private ttsListening = false;
  private readonly onTtsChange = () => {
    // The engine ended by itself (end of text, or cut short elsewhere).
    if (!TtsHelper.instance.isSpeaking) this.isTtsPlaying = false;
  };

  constructor(id = 0) {
    super();
    this.id = id;
  }

  get isTtsPlaying(): boolean {
    return this._isTtsPlaying;
  }

  set isTtsPlaying(value: boolean) {
    if (this._isTtsPlaying === value) return;
    this._isTtsPlaying = value;
    this.notifyListeners();
  }

  /** Whether the route gave a usable id; without one the page asks for nothing and says so. */
  get hasValidId(): boolean {
    return Number.isSafeInteger(this.id);
  }

  override initData(): Promise<boolean> {
    if (!this.hasValidId) return Promise.resolve(false);
    if (this.load?.id !== this.id) {
      const id = this.id;
      const promise = this.loadAll();
      this.load = { id, promise };
      // A failed load is asked for again by the failure placeholder's tap.
      promise.catch(() => {
        if (this.load?.promise === promise) this.load = null;
      });
    }
    return this.load.promise;
  }

  private async loadAll(): Promise<boolean> {
    await this.silenceEngine();
    const body = await this.loadRecord();
    if (!body) throw new Error(`内容不存在: ${this.id}`);
    void this.checkLikeFavar();
    const prepared = await prepareHtmlBody(body.html ?? "", { rootURl: body.rootURl ?? null });
    this.images = prepared.images;
    this.ttsContent = prepared.ttsContent;
    this.segments = prepared.segments;
    void this.loadRelativeNews();
    return super.initData();
  }

  /** Reads the favourite state, then the like state; a refused or failed answer reads as false. */
  async checkLikeFavar(): Promise<void> {
    if (!this.hasRecord) return;
    this.isFavor = (await ICFavorReposity.getReposity().isFavorNews(this.kind, this.id)) === true;
    this.isLiked = (await ICLikeReposity.getReposity().isLiked(this.kind, this.id)) === true;
    this.notifyListeners();
  }

  /** Likes or unlikes; a refused request changes nothing. A second tap while one runs is ignored. */
  toggleLiked(): Promise<void> {
    const repo = ICLikeReposity.getReposity();
    return this.toggleMark("isLiked", (on) => (on ? repo.like : repo.unLike).call(repo, this.kind, this.id));
  }

  toggleFavor(): Promise<void> {
    const repo = ICFavorReposity.getReposity();
    return this.toggleMark("isFavor", (on) =>
      (on ? repo.favor : repo.unfavor).call(repo, this.kind, this.id),
    );
  }

  private async toggleMark(flag: "isLiked" | "isFavor", send: (on: boolean) => Promise<boolean>) {
    if (this.toggling.has(flag)) return;
    this.toggling.add(flag);
    try {
      const wanted = !this[flag];
      if (!(await send(wanted))) return;
      this[flag] = wanted;
      this.notifyListeners();
    } finally {
      this.toggling.delete(flag);
    }
  }

  /** Starts or stops reading aloud; before the load it does nothing. */
  toggleTtsPlay(): void {
    if (this.isTtsPlaying) void this.stopPlay();
    else if (this.isInitialized) void this.startPlay();
  }

  async startPlay(): Promise<void> {
    if (this.ttsContent === null) return;
    const helper = TtsHelper.instance;
    if (!this.ttsListening && !this.isDisposed) {
      helper.addListener(this.onTtsChange);
      this.ttsListening = true;
    }
    try {
      this.isTtsPlaying = await helper.setLanguageAndSpeak(this.ttsContent, "zh");
    } catch (error) {
      AppLog.e("朗读失败", error);
      this.isTtsPlaying = false;
    }
  }

  async stopPlay(): Promise<void> {
    this.isTtsPlaying = await this.silenceEngine();
  }

  /** Stops the engine; answers whether it still speaks (false also when stopping failed). */
  private async silenceEngine(): Promise<boolean> {
    try {
      return await TtsHelper.instance.stop();
    } catch (error) {
      AppLog.e("停止朗读失败", error);
      return false;
    }
  }

  /** The app-bar title for a scroll offset: the record's title once the header is scrolled past. */
  doOnscoll(offset: number): void {
    const next = offset > this.headerHeight ? this.recordTitle || DETAIL_BACK_TITLE : DETAIL_BACK_TITLE;
    // Only a change is told: the scroll listener calls this for every scroll event.
    if (next === this.title) return;
    this.title = next;
    this.notifyListeners();
  }

  /**
   * Shares the page as a web link (nothing before the load), then asks for the lucky-draw chance of
   * sharing. A share the bridge could not hand on says why.
   */
  async share(): Promise<void> {
    if (!this.isInitialized || this.images === null || this.ttsContent === null) return;
    const link = this.shareLink();
    let answer: Record<string, unknown> | null;
    try {
      answer = await ShareBridge.shareMedia(
        UMSharePlatform.WechatFavorite,
        UMShareMediaType.WebUrl,
        this.recordTitle ?? "",
        [...this.ttsContent].slice(0, SHARE_DESC_CHARS).join(""),
        this.images.values().next().value ?? "",
        link,
      );
    } catch (error) {
      AppLog.e("分享失败", error);
      return;
    }
    ICLuckGiftReposity.getReposity().luckGiftAddShare();
    AppLog.d(`${JSON.stringify(answer)}`);
    AppLog.d(`分享连接: ${link}`);
    if (answer?.success === false && typeof answer.message === "string") toast(answer.message);
  }

  override release(): void {
    if (this.ttsListening) TtsHelper.instance.removeListener(this.onTtsChange);
    this.ttsListening = false;
    void this.silenceEngine();
  }
}

/** The address of a page of the app's web site: the web root and `path` with one "/" between. */
export function webPageAddress(path: string): string {
  return `${resolveAddress(settings.webRoot).replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * The root of an article's relative pictures: scheme and host (with its port) of its source page;
 * none for an absent or unreadable address, so the default image host applies.
 */
export function sourceRoot(sourceUrl: string | null): string | null {
  if (!sourceUrl) return null;
  try {
    const url = new URL(sourceUrl);
    return url.protocol === "http:" || url.protocol === "https:" ? `${url.protocol}//${url.host}` : null;
  } catch {
    return null;
  }
}
