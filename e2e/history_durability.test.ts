import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const field = (page: Page) => page.getByPlaceholder("请输入搜索关键词");
const chips = (page: Page) => page.locator("[data-history-chip]");

/** A search page of the chip kind (the harness's sample), its history read. */
async function searchPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/harness.html?view=search");
  await expect(page.locator("[data-hot-cell]")).toHaveCount(6);
  return page;
}

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await page.keyboard.press("Enter");
  await expect(page.locator("[data-search-state]")).toHaveAttribute("data-search-state", "result");
}

/** What a page opened now shows, once every save made so far has reached the store. */
async function shownByANewPage(context: BrowserContext, count: number): Promise<string[]> {
  const page = await searchPage(context);
  await expect(async () => {
    await page.reload();
    await expect(chips(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass();
  const texts = await chips(page).allTextContents();
  await page.close();
  return texts;
}

test.describe("the search history across pages", () => {
  test("two pages add five searches each: a new page shows all ten, later the newest eleven", async ({
    context,
  }) => {
    const [a, b] = [await searchPage(context), await searchPage(context)];
    const ofA = ["STM32F103C8T6", "NE555", "LM358", "AMS1117-3.3", "CH340G"];
    const ofB = ["GD32F103C8T6", "ESP32-WROOM-32", "TL431", "LM7805", "74HC595"];
    const both = ofA.flatMap((text, i) => [text, ofB[i] ?? ""]);
    for (let i = 0; i < 5; i++) {
      await search(a, ofA[i] ?? "");
      await search(b, ofB[i] ?? "");
    }
    // A search shows its results before its save is stored, so two pages' saves may land in
    // either order: what counts is that none is lost.
    const shown = await shownByANewPage(context, 10);
    expect([...shown].sort()).toEqual([...both].sort());

    // Each page knows the other's searches: the kind keeps the newest eleven, the oldest goes.
    await search(a, "ATMEGA328P");
    expect(await shownByANewPage(context, 11)).toEqual([...shown, "ATMEGA328P"]);
    await search(b, "SS8050");
    expect(await shownByANewPage(context, 11)).toEqual([...shown.slice(1), "ATMEGA328P", "SS8050"]);
    // The open pages show it too.
    await b.getByRole("button", { name: "清除" }).tap();
    await expect(chips(b)).toHaveText([...shown.slice(1), "ATMEGA328P", "SS8050"]);
  });

  for (const [count, type, when] of [
    [30, 42, "right after its 30 saves"],
    [200, 43, "in the middle of its saves, after the 30th answer"],
  ] as const) {
    test(`a page closed ${when} keeps every save that was answered`, async ({ context }) => {
      // Opened by a script, so that it may close itself (in the task that answered the 30th save).
      const opener = await context.newPage();
      await opener.goto("/harness.html?view=placeholders");
      const opened = context.waitForEvent("page");
      await opener.evaluate(
        (url) => void window.open(url),
        `/harness.html?view=history_bench&phase=adds&count=${count}&closeAt=30&type=${type}`,
      );
      const adder = await opened;
      await adder.waitForEvent("close", { timeout: 20_000 });

      const reader = await context.newPage();
      await reader.goto(`/harness.html?view=history_bench&phase=read&type=${type}`);
      await reader.waitForSelector("[data-bench-done]");
      const rows = await reader.evaluate(() => window.__benchResult?.rows);
      expect(rows).toBeGreaterThanOrEqual(30);
    });
  }
});
