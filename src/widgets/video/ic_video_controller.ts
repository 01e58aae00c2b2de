import type { ReactNode } from "react";
import { AppLog } from "../../logs/ic_log";
import { ChangeNotifier } from "../../models/change_notifier";

/** The longest wait for a video's first frame before its start counts as failed. */
export const VIDEO_START_TIMEOUT_MS = 20_000;

/** A video that could not be started: a bad address, a network failure, a format the browser lacks. */
export class VideoStartError extends Error {
  override name = "VideoStartError";
}

/**
 * The decoder of one video address: an HTML video element made for it and not yet on screen (the
 * player view puts it on the page). Its owner disposes it, which frees the decoder and the download.
 */
export class ICVideoController extends ChangeNotifier {
  readonly dataSource: string;
  element: HTMLVideoElement | null = null;
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  /** Seconds. */
  position = 0;
  duration = 0;
  isDisposed = false;
  private readonly events = new AbortController();
  private failStart: ((error: Error) => void) | null = null;

  constructor(dataSource: string) {
    super();
    this.dataSource = dataSource;
  }

  /** Loads the address up to its first frame; fails when the video cannot be shown. */
  initialize(): Promise<void> {
    if (this.isDisposed) return Promise.reject(new VideoStartError("已释放"));
    const el = document.createElement("video");
    el.preload = "auto";
    el.playsInline = true;
    el.controls = false;
    this.element = el;
    const signal = this.events.signal;
    const update = () => this.readState(el);
    for (const name of [
      "timeupdate",
      "durationchange",
      "play",
      "pause",
      "playing",
      "waiting",
      "ended",
      "seeked",
    ])
      el.addEventListener(name, update, { signal });
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(new VideoStartError("视频加载超时")), VIDEO_START_TIMEOUT_MS);
      const settle = () => {
        clearTimeout(timer);
        this.failStart = null;
      };
      const fail = (error: Error) => {
        settle();
        reject(error);
      };
      this.failStart = fail;
      el.addEventListener(
        "loadeddata",
        () => {
          settle();
          this.isInitialized = true;
          update();
          resolve();
        },
        { once: true, signal },
      );
      el.addEventListener("error", () => fail(new VideoStartError(`视频无法播放(${el.error?.code ?? 0})`)), {
        once: true,
        signal,
      });
      el.src = this.dataSource;
    });
  }

  private readState(el: HTMLVideoElement) {
    this.isPlaying = !el.paused && !el.ended;
    this.position = el.currentTime;
    this.duration = Number.isFinite(el.duration) ? el.duration : 0;
    this.isBuffering = !el.paused && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    this.notifyListeners();
  }

  /** Starts playing; a browser that refuses to start without a tap leaves it paused. */
  async play(): Promise<void> {
    if (this.isDisposed || !this.element) return;
    try {
      await this.element.play();
    } catch (error) {
      AppLog.d("视频未能自动播放", error);
    }
  }

  async pause(): Promise<void> {
    if (this.isDisposed || !this.element) return;
    this.element.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.isDisposed || !this.element) return;
    this.element.currentTime = Math.max(0, Math.min(seconds, this.duration || seconds));
  }

  /** Stops the download and frees the decoder; a start still waiting fails. Runs once. */
  override async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.failStart?.(new VideoStartError("已释放"));
    this.events.abort();
    const el = this.element;
    if (el) {
      try {
        el.pause();
        el.removeAttribute("src");
        // Without a source, loading again is what releases the decoder and the connection.
        el.load();
      } catch (error) {
        AppLog.d("释放视频出错了", error);
      }
      el.remove();
    }
    super.dispose();
  }
}

/** How the player over a decoder behaves. */
export interface ICPlayerSettings {
  /** Starts playing as soon as it is ready. */
  autoPlay: boolean;
  allowFullScreen: boolean;
  allowMuting: boolean;
  allowPlaybackSpeedChanging: boolean;
  /** False keeps the screen on while in full screen. */
  allowedScreenSleep: boolean;
  showControls: boolean;
  /** Whether the controls show before a tap calls them; they hide whenever playback starts. */
  showControlsOnInitialize: boolean;
  /** Builds the full-screen page around the player view; a black page that centres it by default. */
  routePageBuilder: ((player: ReactNode) => ReactNode) | null;
}

export const defaultPlayerSettings: ICPlayerSettings = {
  autoPlay: false,
  allowFullScreen: true,
  allowMuting: true,
  allowPlaybackSpeedChanging: true,
  allowedScreenSleep: true,
  showControls: true,
  showControlsOnInitialize: true,
  routePageBuilder: null,
};

/**
 * The player over one decoder: playing and pausing, and full screen. Full screen lays the player over
 * the whole window and asks the browser's Fullscreen API for the screen (a web view that refuses keeps
 * the window-filling player); the screen is kept awake there when the settings say so.
 */
export class ICPlayerController extends ChangeNotifier {
  readonly videoPlayerController: ICVideoController;
  readonly settings: ICPlayerSettings;
  isFullScreen = false;
  private fullScreenTarget: HTMLElement | null = null;
  private wakeLock: WakeLockSentinel | null = null;
  private isDisposed = false;

  constructor(video: ICVideoController, settings: Partial<ICPlayerSettings> = {}) {
    super();
    this.videoPlayerController = video;
    this.settings = { ...defaultPlayerSettings, ...settings };
    if (this.settings.autoPlay) void video.play();
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  togglePause(): Promise<void> {
    return this.videoPlayerController.isPlaying ? this.pause() : this.play();
  }

  /** The element the browser shows in full screen (the player view's own box). */
  attachFullScreenTarget(element: HTMLElement | null): void {
    this.fullScreenTarget = element;
  }

  async enterFullScreen(): Promise<void> {
    if (this.isDisposed || this.isFullScreen || !this.settings.allowFullScreen) return;
    this.isFullScreen = true;
    this.notifyListeners();
    document.addEventListener("fullscreenchange", this.onBrowserFullScreenChange);
    try {
      await this.fullScreenTarget?.requestFullscreen?.({ navigationUI: "hide" });
    } catch (error) {
      AppLog.d("浏览器未进入全屏", error);
    }
    if (!this.settings.allowedScreenSleep) {
      try {
        this.wakeLock = (await navigator.wakeLock?.request("screen")) ?? null;
      } catch (error) {
        AppLog.d("未能保持屏幕常亮", error);
      }
    }
  }

  async exitFullScreen(): Promise<void> {
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    this.notifyListeners();
    document.removeEventListener("fullscreenchange", this.onBrowserFullScreenChange);
    void this.wakeLock?.release().catch(() => undefined);
    this.wakeLock = null;
    if (document.fullscreenElement && document.fullscreenElement === this.fullScreenTarget) {
      try {
        await document.exitFullscreen();
      } catch (error) {
        AppLog.d("浏览器未退出全屏", error);
      }
    }
  }

  toggleFullScreen(): Promise<void> {
    return this.isFullScreen ? this.exitFullScreen() : this.enterFullScreen();
  }

  /** The browser left full screen by itself (the system back, Esc): so does the player. */
  private readonly onBrowserFullScreenChange = () => {
    if (this.isFullScreen && document.fullscreenElement !== this.fullScreenTarget) void this.exitFullScreen();
  };

  /** Leaves full screen; the decoder belongs to whoever made it. */
  override dispose(): void {
    if (this.isDisposed) return;
    void this.exitFullScreen();
    this.isDisposed = true;
    super.dispose();
  }
}
