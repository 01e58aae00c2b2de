import { type RefObject, useEffect } from "react";
import { clampScale, DOUBLE_TAP_SCALE, type Point, scrollForZoom } from "./ic_pdf_layout";

/** Two taps closer than this in time and distance make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
/** A finger that moved further than this was scrolling, not tapping. */
const TAP_SLOP = 10;

export interface ZoomTarget {
  /** The scale the pages are laid out at now. */
  scale(): number;
  /** Shows a zoom in progress without laying anything out again: `factor` of the current scale, shifted. */
  preview(factor: number, shift: Point): void;
  /** Lays the pages out at `scale` and scrolls to `scroll`; ends any preview. */
  commit(scale: number, scroll: Point): void;
}

/**
 * The viewer's zoom gestures on its scrolling box: a two-finger pinch (previewed as a transform while
 * the fingers move, laid out and drawn sharp when they lift), a double tap (fit width ↔ 2.5×) and,
 * for desktop browsers, ctrl + wheel (a trackpad pinch). One-finger drags stay the box's own scrolling,
 * which pans a zoomed page.
 */
export function useZoomGestures(boxRef: RefObject<HTMLElement | null>, target: ZoomTarget) {
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const local = (clientX: number, clientY: number): Point => {
      const rect = box.getBoundingClientRect();
      return { x: clientX - rect.left, y: clientY - rect.top };
    };
    const scrollOf = (): Point => ({ x: box.scrollLeft, y: box.scrollTop });
    const twoFingers = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      if (!a || !b) return null;
      return {
        mid: local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) || 1,
      };
    };

    let pinch: { from: number; focus: Point; distance: number; scroll: Point; to: number; at: Point } | null =
      null;
    let tap: { time: number; at: Point; moved: boolean } | null = null;
    let lastTap: { time: number; at: Point } | null = null;

    const endPinch = () => {
      if (!pinch) return;
      const { from, focus, scroll, to, at } = pinch;
      pinch = null;
      target.commit(to, scrollForZoom(scroll, focus, from, to, at));
    };

    const onStart = (event: TouchEvent) => {
      const fingers = twoFingers(event.touches);
      if (fingers) {
        tap = null;
        const from = target.scale();
        pinch = {
          from,
          focus: fingers.mid,
          distance: fingers.distance,
          scroll: scrollOf(),
          to: from,
          at: fingers.mid,
        };
        event.preventDefault();
        return;
      }
      const touch = event.touches[0];
      tap =
        touch && event.touches.length === 1
          ? { time: event.timeStamp, at: local(touch.clientX, touch.clientY), moved: false }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const fingers = pinch ? twoFingers(event.touches) : null;
      if (pinch && fingers) {
        if (event.cancelable) event.preventDefault();
        pinch.to = clampScale((pinch.from * fingers.distance) / pinch.distance);
        pinch.at = fingers.mid;
        // Where the content point first under the fingers must be drawn now, relative to the unscrolled box.
        const factor = pinch.to / pinch.from;
        const origin = {
          x: pinch.at.x + pinch.scroll.x - (pinch.scroll.x + pinch.focus.x) * factor,
          y: pinch.at.y + pinch.scroll.y - (pinch.scroll.y + pinch.focus.y) * factor,
        };
        target.preview(factor, origin);
        return;
      }
      const touch = event.touches[0];
      if (tap && touch) {
        const at = local(touch.clientX, touch.clientY);
        if (Math.hypot(at.x - tap.at.x, at.y - tap.at.y) > TAP_SLOP) tap.moved = true;
      }
    };
    const onEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length < 2) endPinch();
        return;
      }
      const ended = tap;
      tap = null;
      if (!ended || ended.moved || event.touches.length > 0 || event.timeStamp - ended.time > DOUBLE_TAP_MS)
        return;
      const previous = lastTap;
      const isDouble =
        previous !== null &&
        ended.time - previous.time < DOUBLE_TAP_MS &&
        Math.hypot(ended.at.x - previous.at.x, ended.at.y - previous.at.y) < DOUBLE_TAP_SLOP;
      if (!isDouble) {
        lastTap = { time: ended.time, at: ended.at };
        return;
      }
      lastTap = null;
      if (event.cancelable) event.preventDefault();
      const from = target.scale();
      const to = from > 1.01 ? 1 : DOUBLE_TAP_SCALE;
      target.commit(to, scrollForZoom(scrollOf(), ended.at, from, to));
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const from = target.scale();
      const to = clampScale(from * Math.exp(-event.deltaY / 200));
      target.commit(to, scrollForZoom(scrollOf(), local(event.clientX, event.clientY), from, to));
    };

    const active = { passive: false } as const;
    box.addEventListener("touchstart", onStart, active);
    box.addEventListener("touchmove", onMove, active);
    box.addEventListener("touchend", onEnd, active);
    box.addEventListener("touchcancel", endPinch);
    box.addEventListener("wheel", onWheel, active);
    return () => {
      box.removeEventListener("touchstart", onStart);
      box.removeEventListener("touchmove", onMove);
      box.removeEventListener("touchend", onEnd);
      box.removeEventListener("touchcancel", endPinch);
      box.removeEventListener("wheel", onWheel);
    };
  }, [boxRef, target]);
}
