import { type ReactNode, useEffect, useRef, useState } from "react";
import { ChangeNotifier } from "../models/change_notifier";
import { useListen } from "../models/ic_binding";
import { KitTimings } from "./ic_kit_timings";
import styles from "./ic_refresh_container.module.css";

/** The pull-down header's state. */
export enum RefreshStatus {
  idle = "idle",
  refreshing = "refreshing",
  completed = "completed",
  failed = "failed",
}

/** The load-more footer's state. */
export enum LoadStatus {
  idle = "idle",
  canLoading = "canLoading",
  loading = "loading",
  noMore = "noMore",
  failed = "failed",
}

/** How far the header must be pulled before letting go refreshes. */
export const TRIGGER_DISTANCE = 60;
/** The header's height. */
export const HEADER_HEIGHT = 80;
/** How far a pull-up past the end must go to ask for the next page. */
const PULL_UP_DISTANCE = 40;

interface RefreshHost {
  onRefresh(): void;
  onReload(): void;
  onLoading(): void;
  pullUpEnabled(): boolean;
  scrollToTop(): void;
}

/**
 * Drives one pull-to-refresh container: its owner asks it to refresh or load and reports how the
 * refresh or load ended; the container calls back its `onRefresh` and `onLoading`.
 */
export class ICRefreshController extends ChangeNotifier {
  readonly initialRefresh: boolean;
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private host: RefreshHost | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.initialRefresh = initialRefresh;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  /** @internal The container it drives. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Shows the refreshing header and starts a refresh; `needMove` scrolls the list to the top first. */
  requestRefresh({ needMove = true }: { needMove?: boolean } = {}): void {
    const host = this.host;
    if (!host || this.disposed || this.isRefreshing) return;
    this.clearSettle();
    this.setHeader(RefreshStatus.refreshing);
    if (needMove) host.scrollToTop();
    host.onRefresh();
  }

  /**
   * The owner's query changed (another filter or sort): page 1 is loaded again at once, without the
   * header. Unlike a pull-down it supersedes a refresh or load-more still running, whose outcome is
   * dropped, so what is shown always answers the latest query.
   */
  reload({ needMove = true }: { needMove?: boolean } = {}): void {
    const host = this.host;
    if (!host || this.disposed) return;
    if (needMove) host.scrollToTop();
    host.onReload();
  }

  /** Starts a load-more, unless one runs, the end was reached, a refresh runs or pull-up is off. */
  requestLoading(): void {
    const host = this.host;
    if (!host || this.disposed || this.isRefreshing || !host.pullUpEnabled()) return;
    if (this._footerStatus === LoadStatus.loading || this._footerStatus === LoadStatus.noMore) return;
    this.setFooter(LoadStatus.loading);
    host.onLoading();
  }

  /**
   * The refresh finished. With `resetFooterState` a footer left at its end or failure state from the
   * previous pages goes back to idle, so the fresh first page can be paged again.
   */
  refreshCompleted({ resetFooterState = true }: { resetFooterState?: boolean } = {}): void {
    this.settle(RefreshStatus.completed);
    if (resetFooterState && this._footerStatus !== LoadStatus.idle) this.setFooter(LoadStatus.idle);
  }

  refreshFailed(): void {
    this.settle(RefreshStatus.failed);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  override dispose(): void {
    this.disposed = true;
    this.clearSettle();
    this.host = null;
    super.dispose();
  }

  private settle(status: RefreshStatus.completed | RefreshStatus.failed) {
    // Only a refresh the header showed has an outcome to show.
    if (!this.isRefreshing) return;
    this.setHeader(status);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.setHeader(RefreshStatus.idle);
    }, KitTimings.refreshOutcomeMillis);
  }

  private clearSettle() {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private setHeader(status: RefreshStatus) {
    if (this._headerStatus === status || this.disposed) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus) {
    if (this._footerStatus === status || this.disposed) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}

/** The nearest element between `from` and `root` that scrolls vertically. */
function scrollerWithin(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let el = from instanceof Element ? from : null; el && el !== root; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

export interface ICRefreshHeaderState {
  status: RefreshStatus;
  /** How far the header is pulled down now (0 when not dragged). */
  offset: number;
}

export interface ICRefreshContainerProps {
  controller: ICRefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  /** The owner's reload (see `ICRefreshController.reload`). */
  onReload?: () => void;
  onLoading?: () => void;
  /** The pull-down header; the material water-drop header when not given. */
  header?: (state: ICRefreshHeaderState) => ReactNode;
  /**
   * The content shows a loading state of its own: the header stays away for this refresh, through
   * its completion, so the screen never shows two.
   */
  headerHidden?: boolean;
  children: ReactNode;
}

type Gesture = {
  startX: number;
  startY: number;
  target: EventTarget | null;
  mode: "undecided" | "pull" | "push" | "scroll";
  blurred: boolean;
};

/**
 * Our pull-to-refresh container. Pulling down from the top drops the header; letting go beyond the
 * trigger distance refreshes. Pulling up past the end asks for the next page. The content does not
 * move: the header is drawn over it.
 */
export function ICRefreshContainer({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onReload,
  onLoading,
  header = (state) => <ICWaterDropHeader {...state} />,
  headerHidden = false,
  children,
}: ICRefreshContainerProps) {
  useListen(controller);
  const quiet = useRef(false);
  if (controller.headerStatus === RefreshStatus.idle) quiet.current = false;
  else if (headerHidden) quiet.current = true;
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onReload, onLoading });
  latest.current = { enablePullDown, enablePullUp, onRefresh, onReload, onLoading };

  useEffect(() => {
    const detach = controller.attach({
      onRefresh: () => latest.current.onRefresh?.(),
      onReload: () => latest.current.onReload?.(),
      onLoading: () => latest.current.onLoading?.(),
      pullUpEnabled: () => latest.current.enablePullUp,
      scrollToTop: () => {
        const el = root.current;
        el?.querySelectorAll<HTMLElement>("*").forEach((child) => {
          if (child.scrollTop > 0) child.scrollTop = 0;
        });
      },
    });
    // The first refresh of a controller made to start with one, once the container is laid out.
    if (controller.initialRefresh && latest.current.enablePullDown) controller.requestRefresh();
    return detach;
  }, [controller]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let g: Gesture | null = null;
    // The list's scroller, found once and kept while the touches land in it.
    let known: HTMLElement | null = null;
    const findScroller = (target: EventTarget | null, root: HTMLElement) => {
      if (known?.isConnected && target instanceof Node && known.contains(target)) return known;
      known = scrollerWithin(target, root);
      return known;
    };
    let pulled = 0;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        g = null;
        return;
      }
      const t = e.touches[0];
      g = { startX: t.clientX, startY: t.clientY, target: e.target, mode: "undecided", blurred: false };
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!g || e.touches.length !== 1) return;
      const t = e.touches[0];
      const dx = t.clientX - g.startX;
      const dy = t.clientY - g.startY;
      if (!g.blurred && Math.abs(dy) > 4) {
        // Dragging the list closes the soft keyboard.
        g.blurred = true;
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
      }
      if (g.mode === "undecided") {
        if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx)) return;
        const { enablePullDown: down, enablePullUp: up } = latest.current;
        const canPull = dy > 0 && down && controller.headerStatus === RefreshStatus.idle;
        const canPush = dy < 0 && up;
        // The scroller is looked for only when the drag could pull or push: in the middle of a
        // fling its search (styles and sizes read) would force a layout into every stroke.
        const s = canPull || canPush ? findScroller(g.target, el) : null;
        if (canPull && (!s || s.scrollTop <= 0)) g.mode = "pull";
        else if (canPush && (!s || s.scrollTop + s.clientHeight >= s.scrollHeight - 1)) g.mode = "push";
        else g.mode = "scroll";
      }
      if (g.mode === "pull") {
        if (e.cancelable) e.preventDefault();
        // The header follows the finger at half its speed.
        pulled = Math.max(0, Math.min(dy * 0.5, HEADER_HEIGHT * 1.5));
        setOffset(pulled);
      } else if (g.mode === "push") {
        if (e.cancelable) e.preventDefault();
        pulled = Math.max(0, -dy * 0.5);
      }
    };
    const onEnd = () => {
      if (!g) return;
      const { mode } = g;
      g = null;
      if (mode === "pull") {
        setOffset(0);
        if (pulled >= TRIGGER_DISTANCE) controller.requestRefresh({ needMove: false });
      } else if (mode === "push" && pulled >= PULL_UP_DISTANCE) {
        controller.requestLoading();
      }
      pulled = 0;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [controller]);

  return (
    <div ref={root} className={styles.container}>
      {children}
      {enablePullDown && !headerHidden && !quiet.current && (
        <div className={styles.header}>{header({ status: controller.headerStatus, offset })}</div>
      )}
    </div>
  );
}

/**
 * The material water-drop header: a drop in the theme colour stretches down from the top edge as the
 * list is pulled and turns into a spinning ring once the refresh runs; the ring shrinks away when the
 * refresh ends.
 */
export function ICWaterDropHeader({ status, offset }: ICRefreshHeaderState) {
  const radius = 20;
  const width = 120;
  const cx = width / 2;
  const rest = HEADER_HEIGHT / 2;
  const dragging = status === RefreshStatus.idle && offset > 0;
  const visible = dragging || status !== RefreshStatus.idle;
  const cy = dragging ? offset - radius : rest;
  const progress = dragging ? Math.min(offset / TRIGGER_DISTANCE, 1) : 1;
  const neck = dragging ? Math.max(0, radius * (1 - offset / (HEADER_HEIGHT * 1.5))) : 0;
  const ringR = radius * 0.55;
  const arc = 2 * Math.PI * ringR;
  const settling = status === RefreshStatus.completed || status === RefreshStatus.failed;
  return (
    <div
      className={styles.drop}
      data-header-status={status}
      data-armed={dragging && offset >= TRIGGER_DISTANCE ? "" : undefined}
      style={{ height: HEADER_HEIGHT, visibility: visible ? "visible" : "hidden" }}
      aria-hidden
    >
      <svg
        width={width}
        height={HEADER_HEIGHT * 1.5 + radius}
        className={settling ? styles.settling : undefined}
        style={{ transformOrigin: `${cx}px ${cy}px` }}
      >
        {dragging && neck > 0.5 && cy > radius && (
          <path
            d={`M${cx - neck} 0 Q${cx - 3} ${cy * 0.7} ${cx - radius} ${cy} L${cx + radius} ${cy} Q${cx + 3} ${cy * 0.7} ${cx + neck} 0 Z`}
            fill="var(--color-primary, #008EFF)"
          />
        )}
        <circle cx={cx} cy={cy} r={radius} fill="var(--color-primary, #008EFF)" className={styles.ball} />
        <g
          className={status === RefreshStatus.refreshing ? styles.spin : undefined}
          style={{ transformOrigin: `${cx}px ${cy}px` }}
        >
          <circle
            cx={cx}
            cy={cy}
            r={ringR}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray={`${arc * 0.75 * progress} ${arc}`}
            transform={`rotate(${-90 + offset * 3} ${cx} ${cy})`}
          />
        </g>
      </svg>
    </div>
  );
}

/**
 * Calls `onInView` each time its content comes into view (it does not call again while the content
 * stays in view). Rendered only for the row it watches, so a list that is not yet laid out never
 * reports it.
 */
export function ICInViewTrigger({ onInView, children }: { onInView: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onInView);
  callback.current = onInView;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    const observer = new IntersectionObserver((entries) => {
      const now = entries[entries.length - 1]?.isIntersecting ?? false;
      if (now && !inView) callback.current();
      inView = now;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-in-view-trigger>
      {children}
    </div>
  );
}

/** The load-more footer: what `builder` answers for the footer's state; a tap asks for the next page. */
export function ICRefreshFooter({
  controller,
  builder,
}: {
  controller: ICRefreshController;
  builder: (status: LoadStatus) => ReactNode;
}) {
  useListen(controller);
  const status = controller.footerStatus;
  return (
    <div data-footer-status={status} onClick={() => controller.requestLoading()}>
      {builder(status)}
    </div>
  );
}
