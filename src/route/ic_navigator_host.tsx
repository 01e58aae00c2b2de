import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import {
  Activity,
  type CSSProperties,
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useListen } from "../models/ic_binding";
import { AppPlatform } from "../utils/ic_platform";
import {
  NavigatorState,
  type RouteBuilder,
  type RouteEntry,
  RouteScope,
  type RouteScopeValue,
  type UnknownRouteHook,
} from "./ic_navigator";
import styles from "./ic_navigator.module.css";

/** How far from the left edge a back swipe may start, and how far it must move to be one. */
const EDGE_WIDTH = 20;
const DRAG_SLOP = 8;
/** A swipe let go faster than this (px per ms) closes the page whatever its distance. */
const FLING_VELOCITY = 0.5;

export interface NavigatorProps {
  /** The first page of the stack. */
  home: ReactElement;
  homeName?: string;
  /** The route the first page will replace itself by, built ahead under it (`buildAhead`). */
  ahead?: string;
  routes: Readonly<Record<string, RouteBuilder>>;
  onUnknownRoute?: UnknownRouteHook;
}

interface Drag {
  id: number;
  dx: number;
}

/**
 * Draws the page stack: every entry stays mounted (covered pages keep their state and scroll
 * positions, hidden once the page above has come in); pages slide in iOS-style and can be swiped
 * back from the left edge; dialogs and sheets are drawn over the pages below them. The Android back
 * key and the browser's back button go to the top entry's willPop, then pop.
 */
export function Navigator({ home, homeName = "/", ahead, routes, onUnknownRoute }: NavigatorProps) {
  const [nav] = useState(() => {
    const state = NavigatorState.shared;
    state.configure({ routes, onUnknownRoute });
    if (!state.entries.length) {
      state.setInitial(home, homeName);
      state.entries[0].entersAnimated = false;
      if (ahead) state.buildAhead(ahead);
    }
    return state;
  });
  useListen(nav);
  useSystemBack(nav);
  const rootRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const gesture = useRef<{
    id: number;
    pointerId: number;
    x: number;
    lastX: number;
    lastT: number;
    v: number;
  } | null>(null);

  const entries = nav.entries;
  const live = nav.live;
  const top = live[live.length - 1] ?? null;
  const first = live[0] ?? null;
  const dragged = drag && top && drag.id === top.id ? drag : null;
  const width = rootRef.current?.clientWidth || window.innerWidth || 1;

  const coveringPage = (index: number, ignore: RouteEntry | null) =>
    entries.find((e, j) => j > index && !e.exiting && e.opaque && e !== ignore) ?? null;
  const coveredBy = (index: number, ignore: RouteEntry | null) => coveringPage(index, ignore) !== null;
  // Only the entry right under a sliding page moves aside with it; one under a dialog stays put.
  const nextLiveAbove = (index: number) => entries.find((e, j) => j > index && !e.exiting) ?? null;

  const canSwipe = (entry: RouteEntry | null): entry is RouteEntry =>
    !!entry && entry.kind === "page" && live.length > 1 && entry.willPopHandlers.size === 0;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!canSwipe(top)) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A web page's frame of another origin (its own process) would take the pointer from the capture.
    rootRef.current?.setAttribute("data-edge-gesture", "");
    gesture.current = {
      id: top.id,
      pointerId: event.pointerId,
      x: event.clientX,
      lastX: event.clientX,
      lastT: event.timeStamp,
      v: 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = Math.max(0, event.clientX - g.x);
    const dt = event.timeStamp - g.lastT;
    if (dt > 0) g.v = (event.clientX - g.lastX) / dt;
    g.lastX = event.clientX;
    g.lastT = event.timeStamp;
    if (!drag && dx < DRAG_SLOP) return;
    setDrag({ id: g.id, dx });
  };
  const endGesture = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    rootRef.current?.removeAttribute("data-edge-gesture");
    const dx = drag?.dx ?? 0;
    setDrag(null);
    if (cancelled) return;
    // Not a swipe: the tap belongs to whatever lies under the edge strip.
    if (!drag) return forwardTap(event.currentTarget, event.clientX, event.clientY);
    if (nav.top?.id !== g.id) return;
    if (dx > width / 2 || (g.v > FLING_VELOCITY && dx > DRAG_SLOP)) nav.pop(undefined, { exitFrom: dx });
  };

  return (
    <div ref={rootRef} className={styles.stack}>
      {entries.map((entry, index) => {
        const isTop = entry === top;
        // A page built ahead is hidden by itself and shown in place: it is never moved aside.
        const covered = !entry.waiting && coveredBy(index, dragged ? top : null);
        const peeking = !!dragged && !covered && coveredBy(index, null);
        let transform: string | undefined;
        if (dragged && isTop) transform = `translateX(${dragged.dx}px)`;
        else if (peeking && entry.opaque && nextLiveAbove(index) === top)
          transform = `translateX(${-30 * (1 - dragged.dx / width)}%)`;
        return (
          <RouteSlot
            key={entry.id}
            entry={entry}
            isFirst={entry === first || entry.waiting}
            isCurrent={isTop}
            covered={covered}
            parallax={
              covered &&
              coveringPage(index, dragged ? top : null)?.transition === "slide" &&
              coveringPage(index, dragged ? top : null) === nextLiveAbove(index)
            }
            dragging={!!dragged && (isTop || peeking)}
            transform={transform}
            edge={
              isTop && canSwipe(entry)
                ? {
                    onPointerDown,
                    onPointerMove,
                    onPointerUp: (e) => endGesture(e, false),
                    onPointerCancel: (e) => endGesture(e, true),
                  }
                : null
            }
            waiting={entry.waiting}
            onBarrierTap={() => {
              if (entry.dialog.barrierDismissible && entry === nav.top) nav.pop();
            }}
          />
        );
      })}
    </div>
  );
}

type PointerHandler = (event: ReactPointerEvent<HTMLDivElement>) => void;

interface EdgeHandlers {
  onPointerDown: PointerHandler;
  onPointerMove: PointerHandler;
  onPointerUp: PointerHandler;
  onPointerCancel: PointerHandler;
}

interface RouteSlotProps {
  entry: RouteEntry;
  isFirst: boolean;
  isCurrent: boolean;
  covered: boolean;
  /** Covered by a page that slid in: it moves a little aside as that page comes. */
  parallax: boolean;
  dragging: boolean;
  transform?: string;
  /** The edge strip's handlers, on the top page when it can be swiped back. */
  edge: EdgeHandlers | null;
  onBarrierTap: () => void;
  /** Built ahead and not yet shown. */
  waiting: boolean;
}

function RouteSlot({
  entry,
  isFirst,
  isCurrent,
  covered,
  parallax,
  dragging,
  transform,
  edge,
  onBarrierTap,
  waiting,
}: RouteSlotProps) {
  // A new scope value only when what the page can read of its route changes, so covered pages do
  // not rebuild on every change of the stack.
  const scope = useMemo<RouteScopeValue>(() => ({ entry, isFirst, isCurrent }), [entry, isFirst, isCurrent]);
  const leaving = entry.exiting && entry.exitMode === "animate";
  const phase = leaving ? styles.exit : entry.entersAnimated ? styles.enter : "";
  const style = {
    "--from": `${entry.exitFrom}px`,
    "--duration": `${NavigatorState.transitionMillis}ms`,
    ...(transform ? { transform } : {}),
    ...(dragging ? { transition: "none", visibility: "visible" } : {}),
  } as CSSProperties;
  // A page built ahead renders hidden, its effects held back until it is shown.
  const content = (
    <Activity mode={waiting ? "hidden" : "visible"}>
      <RouteScope.Provider value={scope}>{entry.element}</RouteScope.Provider>
    </Activity>
  );
  const common = {
    style,
    "data-route": entry.name ?? undefined,
    "data-route-kind": entry.kind,
    "data-current": isCurrent ? "true" : undefined,
    inert: !isCurrent || entry.exiting ? true : undefined,
    "aria-hidden": covered ? true : undefined,
  };

  if (entry.kind === "page") {
    const kindClass = entry.transition === "fade" ? styles.fade : styles.slide;
    return (
      <div
        className={cx(styles.page, kindClass, phase, covered && styles.covered, parallax && styles.parallax)}
        {...common}
      >
        {content}
        {/* Above the page (embedded web pages included), so a swipe from the edge is always ours. */}
        {edge && <div className={styles.edge} style={{ width: EDGE_WIDTH }} {...edge} />}
      </div>
    );
  }

  const inset = entry.dialog.insetPadding;
  const isSheet = entry.kind === "sheet";
  return (
    <div className={cx(styles.modal, phase, covered && styles.covered)} {...common}>
      <div className={styles.barrier} onClick={onBarrierTap} aria-hidden="true" />
      {isSheet ? (
        <div className={styles.sheet}>{content}</div>
      ) : (
        <div
          className={styles.dialogFrame}
          style={{ top: inset.top, right: inset.right, bottom: inset.bottom, left: inset.left }}
        >
          <div
            role="dialog"
            aria-modal="true"
            className={cx(styles.dialog, entry.dialog.expand && styles.expand)}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

/** Hands a tap that landed on the edge strip to the element under it. */
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = "none";
  const target = document.elementFromPoint(x, y);
  strip.style.pointerEvents = "";
  if (target instanceof HTMLElement && !(target instanceof HTMLIFrameElement)) {
    target.focus?.();
    target.click();
  }
}

function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}

/**
 * The Android back key and the browser's back button. The browser's history holds one guard entry
 * above the app's own: going back from it is a back press, and the guard is put back at once, so
 * the history never leaves the app behind the user's back.
 */
function useSystemBack(nav: NavigatorState) {
  useEffect(() => {
    const guard = { icNavigator: "guard" };
    const isGuarded = () => (history.state as { icNavigator?: string } | null)?.icNavigator === "guard";
    if (!isGuarded()) history.pushState(guard, "");
    const onPopState = () => {
      if (isGuarded()) return;
      history.pushState(guard, "");
      void nav.backPressed();
    };
    window.addEventListener("popstate", onPopState);
    let handle: PluginListenerHandle | null = null;
    let gone = false;
    // Only a device has a back key; in a browser the plugin's web side would load for nothing.
    if (AppPlatform.isNative()) {
      void App.addListener("backButton", () => void nav.backPressed()).then(
        (h) => {
          if (gone) void h.remove();
          else handle = h;
        },
        () => undefined,
      );
    }
    return () => {
      gone = true;
      window.removeEventListener("popstate", onPopState);
      void handle?.remove();
    };
  }, [nav]);
}
