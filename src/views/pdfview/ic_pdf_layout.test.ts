/*
 * Checks the viewer's page geometry as plain arithmetic, without a DOM or a PDF engine. Zoom cases
 * compare content points before and after a scroll correction, layouts built from page sizes feed
 * the page lookups, and the last case bounds bitmap size.
 */
import { describe, expect, it } from "vitest";
import {
  bitmapRatio,
  layoutPages,
  MAX_CANVAS_PIXELS,
  nearPages,
  PAGE_GAP,
  pageIndexAt,
  scrollForZoom,
} from "./ic_pdf_layout";

const a4 = { width: 595, height: 842 };

describe("zooming keeps the content under the fingers", () => {
  it.each([
    ["in at the top left", { x: 0, y: 0 }, { x: 0, y: 0 }, 1, 2],
    ["in at the middle of a scrolled page", { x: 0, y: 1200 }, { x: 195, y: 400 }, 1, 2.5],
    ["out from a zoomed, scrolled page", { x: 390, y: 5000 }, { x: 100, y: 300 }, 3, 1],
  ])("%s", (_, scroll, focus, from, to) => {
    // Second case: y becomes (1200 + 400) / 1 * 2.5 - 400 = 3600, and (3600 + 400) / 2.5 is again
    // 1600.
    const after = scrollForZoom(scroll, focus, from, to);
    // The content point under the focus, in unzoomed units, is the same before and after.
    expect((after.x + focus.x) / to).toBeCloseTo((scroll.x + focus.x) / from);
    expect((after.y + focus.y) / to).toBeCloseTo((scroll.y + focus.y) / from);
  });

  it("a pinch that also moved keeps the point under the fingers' new middle", () => {
    const after = scrollForZoom({ x: 0, y: 0 }, { x: 100, y: 100 }, 1, 2, { x: 150, y: 120 });
    // x is 100 * 2 - 150 = 50 and y is 100 * 2 - 120 = 80.
    expect(after).toEqual({ x: 50, y: 80 });
  });
});

describe("page layout", () => {
  const sizes = [a4, a4, { width: 842, height: 595 }];

  it("lays pages at the view's width, one under another with gaps, all scaled", () => {
    const at1 = layoutPages(sizes, 390, 1);
    const at2 = layoutPages(sizes, 390, 2);
    expect(at1.pages[1]?.top).toBeCloseTo((390 * 842) / 595 + PAGE_GAP);
    expect(at2.width).toBe(780);
    expect(at2.height).toBeCloseTo(at1.height * 2);
    expect(at2.pages[2]?.top).toBeCloseTo((at1.pages[2]?.top ?? 0) * 2);
  });

  // At width 390 the pages start at about 0, 559.9 and 1119.8; a height past the end stays on the
  // last page.
  it.each([
    [0, 0],
    [551, 0],
    [560, 1],
    [1200, 2],
    [99999, 2],
  ])("content height %d is on page index %d", (y, index) => {
    expect(pageIndexAt(layoutPages(sizes, 390, 1), y)).toBe(index);
  });

  it("only the pages in and half a view around the view are drawn, however long the document", () => {
    const layout = layoutPages(
      Array.from({ length: 500 }, () => a4),
      390,
      1,
    );
    // The range runs from 400 above page 250's top to 1200 below it; with pages about 559.9 apart
    // that is 249 to 252.
    const [first, last] = nearPages(layout, layout.pages[250]?.top ?? 0, 800);
    expect(first).toBe(249);
    expect(last - first).toBeLessThanOrEqual(3);
  });
});

describe("bitmap budget", () => {
  it("draws at the screen's density while it fits, and within the budget beyond", () => {
    expect(bitmapRatio(390, 551, 3)).toBe(3);
    // The area is 3,441,360, so the ratio drops to about 1.23; the extra pixel below absorbs
    // floating-point rounding.
    const ratio = bitmapRatio(1560, 2206, 3);
    expect(ratio).toBeLessThan(3);
    expect(1560 * 2206 * ratio * ratio).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });
});
