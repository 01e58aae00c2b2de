import { contractOutline, expandOutline, pause, play } from "ionicons/icons";
import {
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { IconSvg } from "../../app/theme/ic_icon_font";
import { useSelect } from "../../models/ic_binding";
import { useWillPop } from "../../route/ic_navigator";
import { buildCustomBackWidget } from "../ic_common_scaffold";
import { ICCircularProgress } from "../ic_progress";
import type { ICPlayerController } from "./ic_video_controller";
import styles from "./ic_video_player.module.css";

/** How long the controls stay after a tap while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/** "m:ss" of a position in seconds. */
export function videoTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** The header over a video: the back control and the title, white and left-aligned, 48 high. */
export function ICVideoHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.header} data-video-header>
      {buildCustomBackWidget({ onTap: onBack, color: "#FFFFFF" })}
      <span className={styles.title}>{title}</span>
    </div>
  );
}

/** The full-screen page by default: black, the player centred, white controls. */
export function ICVideoFullScreenPage({ children }: { children: ReactNode }) {
  return <div className={styles.fullPage}>{children}</div>;
}

/** A video being prepared: black, with a progress ring in the theme colour. */
export function ICVideoPreparing() {
  return (
    <div className={styles.centredBlack} data-testid="video.preparing">
      <ICCircularProgress />
    </div>
  );
}

export interface ICVideoPlayerProps {
  controller: ICPlayerController;
  /** Shown in the controls' header. */
  title: string;
  /** The header's back control outside full screen (in full screen it leaves full screen). */
  onBack: () => void;
}

/**
 * The player view: the decoder's video element with our controls (header with back and title,
 * play and pause, a seekable progress bar with the times, full screen). Full screen builds the
 * player's full-screen page around the same view.
 */
export function ICVideoPlayer({ controller, title, onBack }: ICVideoPlayerProps) {
  const fullScreen = useSelect(controller, (c) => c.isFullScreen);
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.attachFullScreenTarget(root.current);
    return () => controller.attachFullScreenTarget(null);
  }, [controller]);
  const leave = () => void controller.exitFullScreen();
  const surface = (
    <PlayerSurface controller={controller} title={title} onBack={fullScreen ? leave : onBack} />
  );
  const buildPage =
    controller.settings.routePageBuilder ??
    ((player) => <ICVideoFullScreenPage>{player}</ICVideoFullScreenPage>);
  return (
    <div
      ref={root}
      className={fullScreen ? styles.fullRoot : styles.root}
      data-video-player
      data-full-screen={fullScreen || undefined}
    >
      {fullScreen ? buildPage(surface) : surface}
      {fullScreen && <FullScreenBackGuard onBack={leave} />}
    </div>
  );
}

/** While in full screen, the back key and the browser's back leave full screen instead of the page. */
function FullScreenBackGuard({ onBack }: { onBack: () => void }) {
  useWillPop(() => {
    onBack();
    return false;
  });
  return null;
}

function PlayerSurface({ controller, title, onBack }: ICVideoPlayerProps) {
  const video = controller.videoPlayerController;
  const host = useRef<HTMLDivElement>(null);
  // The decoder's element is moved here; taking it out when the view goes leaves it playing only
  // if another view takes it at once (entering or leaving full screen).
  useLayoutEffect(() => {
    const el = video.element;
    const box = host.current;
    if (!el || !box) return;
    el.className = styles.video;
    box.appendChild(el);
    return () => {
      if (el.parentElement === box) box.removeChild(el);
    };
  }, [video]);
  const playing = useSelect(video, (v) => v.isPlaying);
  const buffering = useSelect(video, (v) => v.isBuffering);
  const [called, setCalled] = useState(controller.settings.showControlsOnInitialize);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHideTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  // Playback starting sends the controls away; a paused video keeps them.
  useEffect(() => {
    if (playing) setCalled(false);
    stopHideTimer();
  }, [playing, stopHideTimer]);
  useEffect(() => stopHideTimer, [stopHideTimer]);
  const shown = controller.settings.showControls && (called || !playing);
  const onTapSurface = () => {
    stopHideTimer();
    if (shown && playing) {
      setCalled(false);
      return;
    }
    setCalled(true);
    if (playing) hideTimer.current = setTimeout(() => setCalled(false), CONTROLS_HIDE_MS);
  };
  return (
    <div className={styles.surface} onClick={onTapSurface} data-controls={shown ? "shown" : "hidden"}>
      <div ref={host} className={styles.host} />
      {buffering && (
        <div className={styles.centre}>
          <ICCircularProgress color="#FFFFFF" />
        </div>
      )}
      {shown && <PlayerControls controller={controller} title={title} onBack={onBack} playing={playing} />}
    </div>
  );
}

const stop = (e: MouseEvent) => e.stopPropagation();

function PlayerControls({ controller, title, onBack, playing }: ICVideoPlayerProps & { playing: boolean }) {
  const video = controller.videoPlayerController;
  const position = useSelect(video, (v) => v.position);
  const duration = useSelect(video, (v) => v.duration);
  const fullScreen = useSelect(controller, (c) => c.isFullScreen);
  const playLabel = playing ? "暂停" : "播放";
  return (
    <div className={styles.controls}>
      <div onClick={stop}>
        <ICVideoHeader title={title} onBack={onBack} />
      </div>
      <button
        type="button"
        className={styles.bigPlay}
        aria-label={playLabel}
        data-testid="video.play"
        onClick={(e) => {
          stop(e);
          void controller.togglePause();
        }}
      >
        <IconSvg svg={playing ? pause : play} size={30} color="#FFFFFF" />
      </button>
      <div className={styles.bar} onClick={stop}>
        <span className={styles.time} data-testid="video.position">
          {videoTimeText(position)}
        </span>
        <input
          type="range"
          className={styles.progress}
          aria-label="播放进度"
          min={0}
          max={duration || 0}
          step={0.1}
          value={Math.min(position, duration || 0)}
          onChange={(e) => void video.seekTo(Number(e.currentTarget.value))}
        />
        <span className={styles.time} data-testid="video.duration">
          {videoTimeText(duration)}
        </span>
        {controller.settings.allowFullScreen && (
          <button
            type="button"
            className={styles.barButton}
            aria-label={fullScreen ? "退出全屏" : "全屏"}
            data-testid="video.fullScreen"
            onClick={() => void controller.toggleFullScreen()}
          >
            <IconSvg svg={fullScreen ? contractOutline : expandOutline} size={20} color="#FFFFFF" />
          </button>
        )}
      </div>
    </div>
  );
}
