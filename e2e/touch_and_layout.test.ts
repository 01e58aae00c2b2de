/*
 * Checks focus, touch feedback and column alignment as the browser really renders them. A held
 * press is sent through the DevTools protocol, because `tap` lifts the finger at once and leaves
 * no time to look; `look` then reads the computed overlay colour and the pressed mark. The price
 * test compares the rectangles of the header and the first row instead.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

async function openChipSearch(page: Page) {
  await page.goto("/");
  const box = page.locator('[data-page="HomePage"] [data-search-placeholder]');
  await expect(box).toBeVisible();
  await box.tap();
  await expect(page.locator('[data-page="ICSearchPage"]')).toBeVisible();
}

/** The look of an element: its overlay layer's colour and its own background. */
const look = (target: Locator) =>
  target.evaluate((el) => ({
    overlay: getComputedStyle(el, "::after").backgroundColor,
    pressed: el.hasAttribute("data-pressed"),
  }));

test.describe("touch feedback and focus", () => {
  test("a search page opens with its field focused; one opened on a keyword does not", async ({ page }) => {
    await openChipSearch(page);
    await expect(page.getByPlaceholder("请输入搜索关键词")).toBeFocused();

    await page.waitForFunction(() => !!window.__icDevPages);
    // This puts a second search page on top of the first. Both carry the same marker and
    // placeholder text, so the locator below narrows to the current one.
    await page.evaluate(() => window.__icDevPages?.pushName("/search/search_chip", { keyword: "NE555" }));
    const top = page.locator("[data-route-kind='page'][data-current] [data-page='ICSearchPage']");
    // Waiting for the result state gives the page time to open; checked sooner, the missing focus
    // could just mean it was not ready.
    await expect(top).toHaveAttribute("data-search-state", "result");
    await expect(top.getByPlaceholder("请输入搜索关键词")).not.toBeFocused();
  });

  test("a pressed result row, history chip and hot keyword change their look while held", async ({
    page,
  }) => {
    await openChipSearch(page);
    const field = page.getByPlaceholder("请输入搜索关键词");
    await field.fill("LM358");
    await page.keyboard.press("Enter");
    const row = page.locator("[data-tab-page='0'] [data-chip-row]").first();
    await expect(row).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    const hold = async (target: Locator) => {
      // The box is in viewport coordinates, as the touch event expects, and null if the element is
      // not shown. The finger lands 12 in from the corner but at least 40 from the left: a box at
      // x = 16 gives max(28, 40) = 40, one at x = 200 gives 212.
      const box = await target.boundingBox();
      if (!box) throw new Error("not shown");
      // Clear of the page's 20-wide edge strip, which takes the swipe back.
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: Math.max(box.x + 12, 40), y: box.y + 12 }],
      });
    };
    // Let go as a scroll would begin: the press ends at once and nothing is tapped.
    const release = () => cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });

    // For a result row the pressed mark sits on the parent element, while the chip and the hot
    // cell below carry it themselves.
    const tappable = row.locator("xpath=..");
    const idle = await look(tappable);
    await hold(row);
    // `look` reads once and does not retry, so wait for the mark before reading the colour.
    await expect(tappable).toHaveAttribute("data-pressed");
    const held = await look(tappable);
    expect(held.overlay).not.toBe(idle.overlay);
    expect(held.overlay).toBe("rgba(0, 142, 255, 0.392)");
    await snap(page, "pressed-chip-row");
    await release();
    await expect(tappable).not.toHaveAttribute("data-pressed");

    // Emptying the field brings back the view with the history chips and hot keywords.
    await field.fill("");
    for (const target of [
      page.locator("[data-history-chip]").first(),
      page.locator("[data-hot-cell]").first(),
    ]) {
      await expect(target).toBeVisible();
      await hold(target);
      await expect(target).toHaveAttribute("data-pressed");
      expect((await look(target)).overlay).toBe("rgba(0, 142, 255, 0.392)");
      // End the touch before the next target is held, or the second press would begin with a
      // finger still down.
      await release();
      await expect(target).not.toHaveAttribute("data-pressed");
    }
  });
});

test.describe("price and stock", () => {
  test("the rows' three columns line up with the header, right under it", async ({ page }) => {
    await page.goto("/harness.html?view=chipdetail&id=10001&index=2");
    const tab = page.locator("[data-tab='stock']");
    const row = tab.locator("[data-vendor]").first();
    await expect(row).toBeVisible();
    // The page slides in: measure once it rests, header and row in one go.
    await expect.poll(() => tab.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    // `toJSON` turns the rectangles into plain objects that can be passed back from the page.
    const { head, cells } = await tab.evaluate((el) => {
      const boxes = (box: Element | null) =>
        [...(box?.children ?? [])].map((c) => c.getBoundingClientRect().toJSON() as DOMRect);
      return {
        head: boxes(el.querySelector("[data-stock-head]")),
        cells: boxes(el.querySelector("[data-vendor]")),
      };
    });
    // Without this an empty row would skip the loop and pass. A header with too few cells counts
    // as 0 and fails on width.
    expect(cells).toHaveLength(3);
    for (const [i, cell] of cells.entries()) {
      expect(Math.abs(cell.left - (head[i]?.left ?? 0))).toBeLessThan(0.5);
      expect(Math.abs(cell.width - (head[i]?.width ?? 0))).toBeLessThan(0.5);
    }
    // The outer columns must be equally wide; the middle one may differ.
    expect(Math.abs((cells[0]?.width ?? 0) - (cells[2]?.width ?? 0))).toBeLessThan(0.5);
    // No gap between the header and the first row.
    expect(Math.abs((cells[0]?.top ?? 0) - (head[0]?.bottom ?? 0))).toBeLessThan(1);
    await snap(page, "price-columns");
  });
});
