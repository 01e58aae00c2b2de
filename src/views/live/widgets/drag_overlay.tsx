import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { ICAppVarCache } from "../../../global/ic_app_cache";
import { AppLog } from "../../../logs/ic_log";
import { useListen } from "../../../models/ic_binding";
import { NavigatorState, type RouteEntry } from "../../../route/ic_navigator";
import { type OverlayEntry, OverlayState } from "../../../utils/ic_overlay_state";

/** Movement before a press becomes a drag, so a tap stays a tap. */
const DRAG_SLOP = 8;

export interface Offset {
  x: number;
  y: number;
}

/** Where the button stands: against the left or the right edge, `top` from the screen's top. */
export interface FloatPlace {
  edge: "left" | "right";
  top: number;
}

function screenSize(): { width: number; height: number } {
  const { width, height } = ICAppVarCache.getVarCache().screenSize;
  return width > 0 && height > 0
    ? { width, height }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** The first place: on the right edge, just below a 16:9 player under the app bar. */
export function firstFloatPlace(width: number): FloatPlace {
  return { edge: "right", top: (width * 9) / 16 / 3 + 56 };
}

/** Where a button dropped with its top left corner at `offset` settles on a `width` x `height` screen. */
export function dropFloatPlace(width: number, height: number, { x, y }: Offset): FloatPlace {
  const edge = x + 100 <= width / 2 ? "left" : "right";
  const top = y < 50 ? 50 : y > height - 100 ? height - 100 : y;
  return { edge, top };
}

/**
 * The one floating entry of the whole app (at most one at a time): a view that can be dragged
 * about and settles against the nearer side edge. It shows only while the page that showed it is
 * the page on top, so it never floats over another page; its page removes it when it closes.
 */
export class DragOverlay {
  private static _holder: OverlayEntry | null = null;
  /** The content that floats. */
  static view: ReactNode = null;

  static get isShown(): boolean {
    return DragOverlay._holder?.mounted ?? false;
  }

  /** Shows `view` at its first place, above every page, for the page `owner`. */
  static show(owner: RouteEntry | null, view: ReactNode): void {
    DragOverlay.view = view;
    DragOverlay.remove();
    DragOverlay.insert(owner, firstFloatPlace(screenSize().width));
  }

  static remove(): void {
    DragOverlay._holder?.remove();
    DragOverlay._holder = null;
  }

  /** The button was dropped with its top left corner at `offset`: it settles there. */
  static createDragTarget(owner: RouteEntry | null, offset: Offset): void {
    DragOverlay.remove();
    const { width, height } = screenSize();
    DragOverlay.insert(owner, dropFloatPlace(width, height, offset));
  }

  private static insert(owner: RouteEntry | null, place: FloatPlace): void {
    const view = DragOverlay.view;
    DragOverlay._holder = OverlayState.shared.insertEntry(() => (
      <ICFloatingEntry owner={owner} place={place}>
        {view}
      </ICFloatingEntry>
    ));
  }
}

function ICFloatingEntry({
  owner,
  place,
  children,
}: {
  owner: RouteEntry | null;
  place: FloatPlace;
  children: ReactNode;
}) {
  const navigator = NavigatorState.shared;
  useListen(navigator);
  if (owner && navigator.top !== owner) return null;
  const style: CSSProperties = { position: "absolute", top: place.top, [place.edge]: 0 };
  return (
    <div style={style} data-testid="live.float.button" data-edge={place.edge}>
      <ICDraggable owner={owner}>{children}</ICDraggable>
    </div>
  );
}

/**
 * The content with a padding of 8. While it is dragged a copy follows the finger and its own place
 * stays empty; when the drag ends it is placed anew by the drop point.
 */
function ICDraggable({ owner, children }: { owner: RouteEntry | null; children: ReactNode }) {
  const press = useRef<{ id: number; start: Offset; grab: Offset; dragging: boolean } | null>(null);
  const [drag, setDrag] = useState<Offset | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    press.current = {
      id: event.pointerId,
      start: { x: event.clientX, y: event.clientY },
      grab: { x: event.clientX - box.left, y: event.clientY - box.top },
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== event.pointerId) return;
    if (!p.dragging) {
      if (Math.hypot(event.clientX - p.start.x, event.clientY - p.start.y) < DRAG_SLOP) return;
      p.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDrag({ x: event.clientX - p.grab.x, y: event.clientY - p.grab.y });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p?.dragging) return;
    const offset = { x: event.clientX - p.grab.x, y: event.clientY - p.grab.y };
    setDrag(null);
    AppLog.d(`onDraEnd:Offset(${offset.x.toFixed(1)}, ${offset.y.toFixed(1)})`);
    DragOverlay.createDragTarget(owner, offset);
  };

  const onPointerCancel = () => {
    press.current = null;
    setDrag(null);
  };

  return (
    <>
      <div
        style={{ padding: 8, touchAction: "none", visibility: drag ? "hidden" : "visible" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        // A drag that ends on the button is no tap on it.
        onClickCapture={(event) => {
          if (drag) event.stopPropagation();
        }}
      >
        {children}
      </div>
      {drag && (
        <div style={{ position: "fixed", left: drag.x, top: drag.y, padding: 8, pointerEvents: "none" }}>
          {children}
        </div>
      )}
    </>
  );
}
