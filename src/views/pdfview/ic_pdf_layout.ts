/** Page layout, zoom arithmetic and render budget of the document viewer (no DOM). */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Fit to width is the least zoom; pages can be enlarged four times. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The zoom a double tap on a page at fit width goes to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Space between two pages at fit width, in CSS pixels. */
export const PAGE_GAP = 8;
/**
 * The most pixels one page's bitmap may hold (about 20 MB). Past it a page is drawn at a lower
 * density and stretched, as large zooms on a phone would otherwise run out of canvas memory.
 */
export const MAX_CANVAS_PIXELS = 5_242_880;

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * The scroll offset after a zoom from `from` to `to` that keeps the content point seen at `focus`
 * (in viewport coordinates) under `focusAfter` (where the fingers are now; a pinch also pans).
 */
export function scrollForZoom(
  scroll: Point,
  focus: Point,
  from: number,
  to: number,
  focusAfter = focus,
): Point {
  return {
    x: ((scroll.x + focus.x) / from) * to - focusAfter.x,
    y: ((scroll.y + focus.y) / from) * to - focusAfter.y,
  };
}

export interface PageBox {
  top: number;
  width: number;
  height: number;
}

export interface PagesLayout {
  pages: PageBox[];
  width: number;
  height: number;
}

/** Pages one under another, each as wide as the view at fit width, everything scaled by `scale`. */
export function layoutPages(sizes: readonly Size[], viewWidth: number, scale: number): PagesLayout {
  const width = viewWidth * scale;
  let top = 0;
  const pages = sizes.map((size, i) => {
    const height = (viewWidth * size.height * scale) / size.width;
    const box = { top, width, height };
    top += height + (i < sizes.length - 1 ? PAGE_GAP * scale : 0);
    return box;
  });
  return { pages, width, height: top };
}

/** The index of the page at content height `y` (a gap counts to the page above it). */
export function pageIndexAt(layout: PagesLayout, y: number): number {
  const { pages } = layout;
  let low = 0;
  let high = pages.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if ((pages[mid]?.top ?? 0) <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/** The first and last index of the pages worth drawing: the visible ones and half a view around them. */
export function nearPages(layout: PagesLayout, viewTop: number, viewHeight: number): [number, number] {
  if (layout.pages.length === 0) return [0, -1];
  const margin = viewHeight / 2;
  return [pageIndexAt(layout, viewTop - margin), pageIndexAt(layout, viewTop + viewHeight + margin)];
}

/** Bitmap pixels per CSS pixel for a page of this size: the screen's density, within the budget. */
export function bitmapRatio(cssWidth: number, cssHeight: number, devicePixelRatio: number): number {
  const area = cssWidth * cssHeight;
  if (area <= 0) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(MAX_CANVAS_PIXELS / area));
}
