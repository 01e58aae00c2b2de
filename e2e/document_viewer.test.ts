/*
 * Opens PDF documents through a function the app puts on `window`, then checks zoom, page position
 * and which pages hold a canvas. `openDocument` returns the page container once page 1 is drawn,
 * so measurements can start right away. Zoom and position are read from the viewer's attributes
 * and text, bitmap sizes from the canvases themselves, and the fingers are raw DevTools touch
 * events.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

/** The 50-page reference manual of the stand-in's object storage. */
const MANUAL = "/oss/docs/STM32F103C8T6-reference.pdf";

async function openDocument(page: Page, baseURL: string | undefined, path: string) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The optional call below does nothing when the function is not there yet; the test would then
  // fail much later, waiting for a canvas.
  await page.waitForFunction(() => !!window.__icDevPages);
  // The callback runs in the browser and cannot see this scope, so the address is passed in as an
  // argument.
  await page.evaluate((url) => window.__icDevPages?.openPdf(url, ""), `${baseURL}${path}`);
  const pages = page.locator('[data-page="ICPdfViewPage"] [data-pdf-pages]');
  await expect(pages.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeVisible({
    timeout: 20_000,
  });
  return pages;
}

/** Two fingers at (x ± from) on one line, spread to (x ± to) in small moves, then lifted. */
async function pinch(cdp: CDPSession, x: number, y: number, from: number, to: number) {
  // The ids stay the same through the gesture, so the browser follows two moving fingers rather
  // than new ones at each event.
  const fingers = (d: number) => [
    { x: x - d, y, id: 0 },
    { x: x + d, y, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const steps = 10;
  // For 40 to 120 the half distance goes 48, 56 and so on to 120, so the fingers end three times
  // as far apart as they began: the zoom of 3.00 expected below.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function tap(cdp: CDPSession, x: number, y: number) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 0 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * `pixels` is the width of the bitmap, `shown` the width on screen. Stretching an old bitmap
 * changes only the second, which is how the test tells a redrawn page from an enlarged one.
 */
const drawnPages = (pages: ReturnType<Page["locator"]>) =>
  pages.locator("canvas[data-page-number]").evaluateAll((all) =>
    all.map((c) => ({
      page: Number((c as HTMLElement).dataset.pageNumber),
      pixels: (c as HTMLCanvasElement).width,
      shown: c.getBoundingClientRect().width,
    })),
  );

test.describe("document viewer", () => {
  test("a two-finger pinch zooms and draws the page sharp; a double tap returns to fit width", async ({
    page,
    baseURL,
  }) => {
    const pages = await openDocument(page, baseURL, MANUAL);
    const position = page.locator("[data-page-position]");
    await expect(position).toHaveText("1 / 50");
    await expect(pages).toHaveAttribute("data-zoom", "1.00");
    // Taken as plain numbers before the pinch, since a locator read later would give the zoomed
    // size.
    const before = (await drawnPages(pages)).find((p) => p.page === 1);
    await snap(page, "viewer-fit");

    const cdp = await page.context().newCDPSession(page);
    const box = await pages.boundingBox();
    if (!box) throw new Error("no viewer box");
    const [x, y] = [box.x + box.width / 2, box.y + 250];
    await pinch(cdp, x, y, 40, 120);
    await expect(pages).toHaveAttribute("data-zoom", "3.00");
    // Drawn anew at the zoom: more bitmap pixels, not the fit-width bitmap stretched.
    await expect
      .poll(async () => (await drawnPages(pages)).find((p) => p.page === 1)?.pixels ?? 0)
      .toBeGreaterThan((before?.pixels ?? 0) * 1.5);
    const zoomed = (await drawnPages(pages)).find((p) => p.page === 1);
    // With 0 digits the width may be off by less than half a pixel.
    expect(zoomed?.shown).toBeCloseTo((before?.shown ?? 0) * 3, 0);
    // The point under the fingers stayed there: the page scrolled sideways into its middle.
    const scrollLeft = await pages.evaluate((el) => el.scrollLeft);
    // The middle of a page at fit width lies about 1.5 view widths in at zoom 3. Keeping it under
    // the fingers, half a width from the left edge, needs a scroll of about one width; without any
    // sideways scroll this would be 0.
    expect(scrollLeft).toBeGreaterThan(box.width * 0.5);
    await snap(page, "viewer-pinched");

    // Nothing is awaited between the two taps but their sending, so that they are close enough to
    // count as one double tap.
    await tap(cdp, x, y);
    await tap(cdp, x, y);
    await expect(pages).toHaveAttribute("data-zoom", "1.00");
  });

  test("a 50-page manual shows its page position and keeps bitmaps only near the view", async ({
    page,
    baseURL,
  }) => {
    const pages = await openDocument(page, baseURL, MANUAL);
    const position = page.locator("[data-page-position]");
    // Half the height of 50 pages is where page 25 ends and page 26 begins, hence position 26.
    await pages.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await expect(position).toHaveText("26 / 50");
    await expect(pages.locator('canvas[data-page-number="26"][data-drawn="true"]')).toBeVisible();
    const drawn = await drawnPages(pages);
    // Counts the canvases present in the DOM, so pages out of range must have lost theirs, not
    // merely be hidden.
    expect(drawn.length).toBeLessThanOrEqual(4);
    expect(drawn.every((p) => p.page >= 24 && p.page <= 28)).toBe(true);
    await snap(page, "viewer-middle");

    await pages.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(position).toHaveText("50 / 50");
    await expect(pages.locator('canvas[data-page-number="26"]')).toHaveCount(0);
  });

  test("a chip datasheet has pages of its own, its part number on them", async ({ page, baseURL }) => {
    const pages = await openDocument(page, baseURL, "/oss/docs/CH340G-datasheet.pdf");
    await expect(page.locator("[data-page-position]")).toHaveText("1 / 3");
    await expect(page.getByRole("heading", { name: "CH340G-datasheet.pdf" })).toBeVisible();
    // Slots are counted, not canvases, because a page away from the view may have no canvas.
    await expect(pages.locator("[data-page-slot]")).toHaveCount(3);
  });
});
