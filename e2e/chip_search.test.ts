/*
 * Follows the chip search from the home page through suggestions, result tabs, paging, replacement
 * comparison and row shortcuts, and also covers the separate replacement search. The helpers bring
 * a page to a known state and wait for it to rest, since later taps and measurements depend on
 * positions. Requests are recorded next to the visible checks, which shows when the app asks the
 * server and when it must not. One shared routine checks the comparison page for both searches.
 */
import type { Page } from "@playwright/test";
import { expect, Finger, settled, snap, test } from "./fixtures";

/** The stand-in API requests the page made under `path`, as their query parameters. */
function recordApi(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // The path must match exactly, so recording /search/ware-detail leaves out the requests to its
    // /associate sub-path.
    if (url.pathname === `/api${path}`) seen.push(url.searchParams);
  });
  return seen;
}

const field = (page: Page) => page.getByPlaceholder("请输入搜索关键词");
/**
 * The search page publishes its state in this attribute: "history" when the text is cleared,
 * "auto" while text is being edited and "result" after a submission.
 */
const state = (page: Page) => page.locator("[data-search-state]");
/**
 * Tab pages count from 0, in the order of the tab bar: chips are 0 and projects 5.
 */
const tabPage = (page: Page, i: number) => page.locator(`[data-tab-page="${i}"]`);
const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const detail = (page: Page) => current(page).locator("[data-chip-detail]");
const tab = (page: Page, name: string) => page.locator("[data-tab-panel]").getByRole("tab", { name });

/** From the home tab's search box to the chip search, as a user gets there. */
async function openChipSearch(page: Page, shot?: string) {
  await page.goto("/");
  const box = page.locator('[data-page="HomePage"] [data-search-placeholder]');
  await expect(box).toHaveText("型号/类型/参数/制造商");
  // Only callers that want a picture of the home page pass a name; the others go straight on to
  // the tap.
  if (shot) {
    // The main page replaces the splash with a slide; let it rest.
    await settled(page);
    await snap(page, shot);
  }
  await box.tap();
  await expect(page.locator('[data-page="ICSearchPage"]')).toBeVisible();
  // The page slides in; wait until it rests.
  await settled(page);
}

async function submit(page: Page, text: string) {
  // Fill replaces the whole text in one change, unlike typing key by key. The wait covers only the
  // switch to the result view, so callers still wait for the rows or totals they need.
  await field(page).fill(text);
  await page.keyboard.press("Enter");
  await expect(state(page)).toHaveAttribute("data-search-state", "result");
}

/**
 * On the comparison of `parts` (the searched part first): the count and tags, then scrolling both
 * ways keeps the names, the cards and the values in step, and hiding removes the rows equal in all.
 */
async function checkComparison(page: Page, parts: string[], shot: string) {
  const compare = current(page).locator('[data-page="ICHorizonalPinnedTableComparePage"]');
  // The searched part is not counted: with three columns the text is 共2个型号.
  await expect(compare.getByTestId("compare.count")).toHaveText(`共${parts.length - 1}个型号`);
  const titles = compare.locator("[data-testid^='compare.column.'] [class*=title]");
  await expect(titles).toHaveText(parts);
  await expect(compare.getByTestId("compare.tag.0")).toHaveText("当前料");
  await expect(compare.getByTestId("compare.tag.1")).toHaveText("代替料");
  await settled(page);
  await snap(page, `${shot}-comparison`);

  const box = async (selector: string) => {
    const b = await compare.locator(selector).first().boundingBox();
    // Rounded so that fractions of a pixel do not break the equality checks. A missing box becomes
    // NaN, which fails the less-than checks.
    return { x: Math.round(b?.x ?? Number.NaN), y: Math.round(b?.y ?? Number.NaN) };
  };
  const nameCell = "[data-testid='compare.names'] [data-row]";
  // Column 0 is the searched part, so column 2 is the second replacement, and parts needs at least
  // three entries.
  const partCell = "[data-testid='compare.column.2'] [data-row]";
  const partCard = "[data-testid='compare.column.2'] [class*=card]";
  const start = { name: await box(nameCell), cell: await box(partCell), card: await box(partCard) };
  const finger = await Finger.on(page);
  // Up, then left: a swipe over the values.
  await finger.swipe({ x: 300, y: 700 }, { x: 300, y: 350 });
  // After the upward swipe the name and the value of a row must have moved together, while the
  // card above the values stays where it was.
  const down = { name: await box(nameCell), cell: await box(partCell), card: await box(partCard) };
  expect(down.name.y).toBeLessThan(start.name.y);
  expect(down.cell.y).toBe(down.name.y);
  expect(down.card).toEqual(start.card);
  await finger.swipe({ x: 360, y: 600 }, { x: 140, y: 600 });
  const left = { name: await box(nameCell), cell: await box(partCell), card: await box(partCard) };
  expect(left.cell.x).toBeLessThan(down.cell.x);
  // The distance between cell and card from before the swipe must still hold. With the cell at 240
  // and the card at 232, a swipe that brings the cell to 40 must bring the card to 32.
  expect(left.card.x).toBe(left.cell.x - (down.cell.x - down.card.x));
  // The names column takes no part in the sideways scroll, so its cell keeps both coordinates.
  expect(left.name).toEqual(down.name);
  expect(left.card.y).toBe(start.card.y);
  await snap(page, `${shot}-comparison-scrolled`);

  const names = compare.locator(nameCell);
  // Kept so that the second tap on the switch can be shown to bring back the full number of rows.
  const all = await names.count();
  await compare.getByTestId("compare.hideSame").tap();
  await expect(names).not.toHaveCount(all);
  // This row has the same value in the compared parts, so it must be among those hidden. The
  // anchored pattern leaves out names that merely contain the word.
  await expect(names.filter({ hasText: /^通道数$/ })).toHaveCount(0);
  await snap(page, `${shot}-comparison-hidden`);
  await compare.getByTestId("compare.hideSame").tap();
  await expect(names).toHaveCount(all);
}

test.describe("chip search", () => {
  test("type, suggestions, submit, the six tabs, a long tab, a chip's detail, back to history", async ({
    page,
  }) => {
    const associate = recordApi(page, "/search/ware-detail/associate");
    const chipPages = recordApi(page, "/search/ware-detail");
    await openChipSearch(page, "chip-search-home-entry");
    await expect(page.getByText("热门搜索")).toBeVisible();
    await snap(page, "chip-search-start");

    // Every change of the text asks for suggestions; the typed text is marked wherever it occurs.
    await field(page).tap();
    // Typed key by key and not filled, because each of the three changes has to cause a request of
    // its own.
    await page.keyboard.type("lm3");
    await expect(page.locator("[data-auto-row]")).toHaveText([
      "LM358DR",
      "LM358",
      "LM324DR",
      "LM393DR",
      "LM317T",
    ]);
    expect(associate.map((q) => [q.get("searchContent"), q.get("topNum")])).toEqual([
      ["l", "20"],
      ["lm", "20"],
      ["lm3", "20"],
    ]);
    // The text was typed as lm3 and is marked as LM3, so the marking ignores case. One mark in
    // each suggestion makes five.
    const marks = page.locator("[data-auto-row] span", { hasText: /^LM3$/ });
    await expect(marks).toHaveCount(5);
    await expect(marks.first()).toHaveCSS("color", "rgb(0, 142, 255)");
    await snap(page, "chip-search-suggestions");

    await submit(page, "LM358");
    // Polled because the request may go out a moment after the state has changed.
    await expect.poll(() => chipPages.at(-1)?.get("searchContent")).toBe("LM358");
    await expect(page.locator("[data-tab-panel] [role=tab]")).toHaveText([
      "芯片",
      "替代",
      "代理商",
      "资讯",
      "课程",
      "方案",
    ]);
    await expect(tabPage(page, 0).locator("[data-tab-total]")).toHaveText("搜索结果:共2个");
    await expect(tabPage(page, 0).locator("[data-chip-row]")).toHaveCount(2);
    // The part number is marked in its title.
    await expect(
      tabPage(page, 0)
        .locator("h3 span", { hasText: /^LM358$/ })
        .first(),
    ).toHaveCSS("color", "rgb(0, 142, 255)");
    await snap(page, "chip-search-chips");

    // Each entry holds the tab's name, its page index, the expected total and the selector of its
    // rows. Index 0 is missing because the chips tab was checked above.
    const tabs: Array<[string, number, string, string]> = [
      ["替代", 1, "搜索结果:共45个", "[data-replace-row]"],
      ["代理商", 2, "搜索结果:共6个", "[data-agent-row]"],
      ["资讯", 3, "搜索结果:共3个", "[data-news-row]"],
      ["课程", 4, "搜索结果:共1个", "[data-lesson-row]"],
      ["方案", 5, "搜索结果:共1个", "[data-project-row]"],
    ];
    for (const [name, i, total, row] of tabs) {
      await tab(page, name).tap();
      await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
      await expect(tabPage(page, i).locator("[data-tab-total]")).toHaveText(total);
      await expect(tabPage(page, i).locator(row).first()).toBeVisible();
      await settled(page);
      await snap(page, `chip-search-tab-${i}`);
    }

    // A long tab: 12,345 chip resistors, shown as "10000+", paged as the list is scrolled down.
    await field(page).fill("电阻");
    // Editing the text leaves the results and returns to the suggestions until the next
    // submission.
    await expect(state(page)).toHaveAttribute("data-search-state", "auto");
    await page.keyboard.press("Enter");
    // The new search stays on the tab that was used last, here the projects, and does not jump
    // back to the first. That tab finds nothing for this text, so the chips tab is opened by hand.
    await expect(tab(page, "方案")).toHaveAttribute("aria-selected", "true");
    await expect(tabPage(page, 5).locator("[data-search-empty]")).toBeVisible();
    await tab(page, "芯片").tap();
    const chips = tabPage(page, 0);
    await expect(chips.locator("[data-tab-total]")).toHaveText("搜索结果:共10000+个");
    await expect(chips.locator("[data-chip-row]").first()).toBeVisible();
    await snap(page, "chip-search-long-tab");
    // Each scroll to the end asks for the next page once the rows of the one before are in.
    await expect(async () => {
      await chips.locator("[data-virtuoso-scroller]").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      expect(chipPages.some((q) => q.get("pageIndex") === "3")).toBe(true);
    }).toPass();
    // The recorder also holds the earlier LM358 requests, so they are filtered out by their text.
    // Only the first three pages are compared, since the repeated scrolling may have asked for
    // more.
    const resistorPages = chipPages
      .filter((q) => q.get("searchContent") === "电阻")
      .map((q) => q.get("pageIndex"));
    expect(resistorPages.slice(0, 3)).toEqual(["1", "2", "3"]);
    await snap(page, "chip-search-long-tab-paged");

    // A chip row opens the chip's detail on its first tab.
    await chips.locator("[data-virtuoso-scroller]").evaluate((el) => {
      el.scrollTop = 0;
    });
    // The list has to be back at its top before a row is picked, or the first row in the DOM could
    // be one from the middle.
    await expect(chips.locator("[data-virtuoso-scroller]")).toHaveJSProperty("scrollTop", 0);
    await settled(page);
    // The id is read once and the row is then addressed by it, so the title and the tap belong to
    // the same row even if the list is redrawn in between.
    const id = await chips.locator("[data-chip-row]").first().getAttribute("data-chip-row");
    const first = chips.locator(`[data-chip-row="${id}"]`);
    const title = (await first.locator("h3").textContent()) ?? "";
    await first.locator("h3").tap();
    await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
    await expect(detail(page).getByRole("tab", { selected: true })).toHaveText("参数规格");
    await settled(page);
    await snap(page, "chip-search-detail");

    // Back on the results, then back to the history: both searches were saved.
    await current(page).getByRole("button", { name: "返回" }).tap();
    await expect(detail(page)).toHaveCount(0);
    await expect(chips.locator("[data-tab-total]")).toHaveText("搜索结果:共10000+个");
    await page.getByRole("button", { name: "清除" }).tap();
    await expect(state(page)).toHaveAttribute("data-search-state", "history");
    // The searches stand in the order they were submitted. The text lm3 is not among them, as it
    // was typed but never submitted.
    await expect(page.locator("[data-history-chip]")).toHaveText(["LM358", "电阻"]);
    await snap(page, "chip-search-history");
  });

  test("choosing replacements, the compare sheet and the comparison", async ({ page }) => {
    await openChipSearch(page);
    await field(page).tap();
    await submit(page, "LM358");
    await tab(page, "替代").tap();
    const replacements = tabPage(page, 1);
    await expect(replacements.locator("[data-replace-row]").first()).toContainText("原型号");
    // The compare button exists only while something is chosen, so it must be missing at first and
    // again at the end.
    await expect(replacements.locator("[data-compare-fab]")).toHaveCount(0);

    // Two replacements, in this order.
    const open = replacements.locator('[data-compare-pill="open"]');
    await open.first().tap();
    // Waiting for the count keeps the second tap from landing on the same pill again before its
    // state has changed.
    await expect(replacements.locator('[data-compare-pill="chosen"]')).toHaveCount(1);
    await open.first().tap();
    await expect(replacements.locator('[data-compare-pill="chosen"]')).toHaveCount(2);
    await expect(replacements.locator("[data-compare-fab]")).toBeVisible();
    await settled(page);
    await snap(page, "chip-search-replacement-chosen");

    await replacements.locator("[data-compare-fab]").tap();
    const sheet = page.locator("[data-compare-sheet]");
    await expect(sheet.getByText("替代料比对")).toBeVisible();
    // The basket lists the parts in the order they were chosen.
    await expect(sheet.locator("[data-basket-chip]")).toHaveText(["LM358DR", "LM2904DR"]);
    await settled(page);
    await snap(page, "chip-search-compare-sheet");

    await sheet.getByRole("button", { name: "对比" }).tap();
    await expect(sheet).toHaveCount(0);
    // The searched part comes first although it was never put in the basket.
    await checkComparison(page, ["LM358", "LM358DR", "LM2904DR"], "chip-search");

    await current(page).getByRole("button", { name: "返回" }).tap();
    // Going back from the comparison keeps the choice, so the button is still there.
    await expect(replacements.locator("[data-compare-fab]")).toBeVisible();

    // Removing the last chips closes the sheet and hides the button.
    await replacements.locator("[data-compare-fab]").tap();
    await sheet.locator("[data-basket-chip]").first().tap();
    // With the first chip gone the second has taken its place, so the same tap empties the basket.
    await sheet.locator("[data-basket-chip]").first().tap();
    await expect(sheet).toHaveCount(0);
    await expect(replacements.locator("[data-compare-fab]")).toHaveCount(0);
    await expect(replacements.locator('[data-compare-pill="chosen"]')).toHaveCount(0);
  });

  test("the replacement search: complete rows compared from the sheet, candidates as plain rows", async ({
    page,
  }) => {
    const searches = recordApi(page, "/search/ware-pin");
    await page.goto("/");
    await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
    // This search has a route of its own and is opened directly, not through the home page's
    // search box.
    await page.evaluate(() => window.__icDevPages?.pushName("/search/search_replace"));
    await expect(current(page).locator('[data-page="ICSearchPage"]')).toBeVisible();
    await expect(current(page).getByText("热门搜索")).toBeVisible();
    await submit(page, "LM358");
    const rows = current(page).locator("[data-replace-row]");
    await expect(current(page).locator("[data-search-total]")).toHaveText("搜索结果:共45个");
    await expect(rows.first()).toContainText("原型号");
    // Only the first page has been asked for, although 45 rows were found; further pages wait for
    // scrolling.
    expect(searches.map((q) => q.get("pageIndex"))).toEqual(["1"]);
    const open = current(page).locator('[data-compare-pill="open"]');
    await open.first().tap();
    await expect(current(page).locator('[data-compare-pill="chosen"]')).toHaveCount(1);
    // The first pill has already left the set, so nth(1) is the third pill of the starting order.
    // One row is skipped, which shows that the chosen parts need not be neighbours.
    await open.nth(1).tap();
    await expect(current(page).locator('[data-compare-pill="chosen"]')).toHaveCount(2);
    await settled(page);
    await snap(page, "replace-search-chosen");
    await current(page).locator("[data-compare-fab]").tap();
    const sheet = page.locator("[data-compare-sheet]");
    await expect(sheet.locator("[data-basket-chip]")).toHaveText(["LM358DR", "LMV358IDR"]);
    await sheet.getByRole("button", { name: "对比" }).tap();
    await checkComparison(page, ["LM358", "LM358DR", "LMV358IDR"], "replace-search");
    await current(page).getByRole("button", { name: "返回" }).tap();

    // Not an exact part: candidates, one line each, and no compare button.
    await field(page).last().fill("LM3");
    await page.keyboard.press("Enter");
    await expect(current(page).locator("[data-search-total]")).toHaveText("搜索结果:共5个");
    await expect(current(page).getByTestId("pin2pinSearch.candidate.0")).toHaveText("LM358DR");
    // Candidates are drawn with markup of their own, so none of the full replacement rows may be
    // left over from the search before.
    await expect(rows).toHaveCount(0);
    await expect(current(page).locator("[data-compare-fab]")).toHaveCount(0);
    await snap(page, "replace-search-candidates");
  });

  test("a chip row's shortcuts: datasheet, replacements, samples, prices", async ({ page }) => {
    await openChipSearch(page);
    await field(page).tap();
    await submit(page, "LM358");
    // LM358 gives two rows, and the maker's name tells them apart. This one leads on to the sample
    // form's login, the other is used below for the refusal.
    const row = tabPage(page, 0).locator("[data-chip-row]").filter({ hasText: "UTC(友顺)" });
    await expect(row).toBeVisible();

    // The datasheet downloads and shows in the document page.
    await row.getByRole("button", { name: "数据手册" }).tap();
    // Allows extra time, because the file has to be downloaded and drawn before a canvas is there.
    await expect(current(page).locator("canvas").first()).toBeVisible({ timeout: 15_000 });
    await snap(page, "chip-search-datasheet");
    await current(page).getByRole("button", { name: "返回" }).tap();
    await expect(row).toBeVisible();

    await row.getByRole("button", { name: "替代料" }).tap();
    // Both this shortcut and the price one lead to the chip's detail, but each starts on its own
    // tab.
    await expect(detail(page).getByRole("tab", { selected: true })).toHaveText("替代料");
    await current(page).getByRole("button", { name: "返回" }).tap();
    await row.getByRole("button", { name: "获取价格" }).tap();
    await expect(detail(page).getByRole("tab", { selected: true })).toHaveText("价格/库存");
    await current(page).getByRole("button", { name: "返回" }).tap();
    await expect(detail(page)).toHaveCount(0);

    // Samples: a visitor signs in first (the form has its own test), a chip without samples toasts.
    await row.getByRole("button", { name: "样片申请" }).tap();
    await expect(current(page).locator('[data-page="ICLoginPage"]')).toBeVisible();
    await expect(page.locator('[data-page="ICSampleApplyForPage"]')).toHaveCount(0);
    // The login page has no back control of its own: the system back closes it.
    await page.goBack();
    await expect(page.locator('[data-page="ICLoginPage"]')).toHaveCount(0);
    const ti = tabPage(page, 0).locator("[data-chip-row]").filter({ hasText: "TI(德州仪器)" });
    await ti.getByRole("button", { name: "样片申请" }).tap();
    // Still signed out, yet the expected answer is this message, and the sample form must not
    // open.
    await expect(page.getByText("该物料暂不支持样片申请")).toBeVisible();
    await expect(page.locator('[data-page="ICSampleApplyForPage"]')).toHaveCount(0);
  });

  test("a query that finds nothing shows the search's own empty text, which does not reload", async ({
    page,
  }) => {
    const chipPages = recordApi(page, "/search/ware-detail");
    await openChipSearch(page);
    await field(page).tap();
    await submit(page, "qqxxzz");
    const empty = tabPage(page, 0).locator("[data-search-empty]");
    // An empty list could also be one that has not loaded yet. The request must have gone out and
    // the header must be idle before the empty text counts as the answer.
    await expect.poll(() => chipPages.length).toBe(1);
    await expect(tabPage(page, 0).locator("[data-header-status='idle']")).toBeAttached();
    await expect(empty).toHaveText("没有搜到相关信息");
    await expect(tabPage(page, 0).locator("[data-tab-total]")).toHaveText("搜索结果:共0个");
    await snap(page, "chip-search-empty");
    // The number of requests before the tap; the last check compares against it to show that the
    // tap caused no new one.
    const asked = chipPages.length;
    await empty.tap();
    // A reload would show its refresh at once (the header, then the loading picture).
    await settled(page);
    await expect(tabPage(page, 0).locator("[data-header-status='refreshing']")).toHaveCount(0);
    await expect(tabPage(page, 0).locator("[data-placeholder='loading']")).toHaveCount(0);
    await expect(empty).toBeVisible();
    expect(chipPages).toHaveLength(asked);
  });

  test("a one-character submission is refused", async ({ page }) => {
    const chipPages = recordApi(page, "/search/ware-detail");
    await openChipSearch(page);
    await field(page).tap();
    // Typing one character may still ask for suggestions, but those go to another path and are not
    // recorded here.
    await page.keyboard.type("L");
    await page.keyboard.press("Enter");
    await expect(page.getByText("至少输入两个字符")).toBeVisible();
    // No search request at all: the app refuses the text itself, before the server is asked.
    expect(chipPages).toHaveLength(0);
  });
});
