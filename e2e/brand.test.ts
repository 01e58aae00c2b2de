/*
 * Covers the brand and agent pages from two entries: the agent home with its brand search, and the
 * agent tab of the chip search. A request listener collects the query of each matching API call,
 * so the first test compares what the table asks for with what it shows. Recording has to start
 * before the first navigation, or early requests would be missed.
 */
import type { Page } from "@playwright/test";
import { expect, settled, snap, test } from "./fixtures";

/** The query of every request the page made to `path` (or under it, with `prefix`). */
function recordApi(page: Page, path: string, prefix = false): URLSearchParams[] {
  // The array is returned while still empty and grows as requests go out, so callers read at(-1)
  // for the latest query.
  const seen: URLSearchParams[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    const p = url.pathname;
    // The prefix is compared as plain text: /brand/1 would match /brand/12 as well as /brand/1/x.
    if (p === `/api${path}` || (prefix && p.startsWith(`/api${path}`))) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Resolved again at each use, so a const built on it follows the top route and does not stay with
 * the page it was made on.
 */
const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");

async function openAgentHome(page: Page) {
  await page.goto("/");
  // The hook must exist before it is called, since the optional call below would otherwise do
  // nothing and report nothing.
  await page.waitForFunction(() => window.__icDevPages !== undefined);
  await page.evaluate(() => window.__icDevPages?.pushName("/search/band_proxy"));
  await expect(current(page).locator("[data-page='ICSearchBandProxyPage']")).toBeVisible();
}

test.describe("brands and agents", () => {
  test("agent home, brand search, a brand's agent table: sort, column search, paging, sideways in step", async ({
    page,
  }) => {
    const table = recordApi(page, "/enterprise/brand/agent/1");
    await openAgentHome(page);
    const home = current(page);
    await expect(home.locator("[data-hot-keyword]")).toHaveText(["ST", "TI", "兆易创新"]);
    await expect(home.locator("[data-hot-brand]").first()).toBeVisible();
    await snap(page, "brand-agent-home");

    await home.locator("[data-search-placeholder]").tap();
    const search = current(page).locator("[data-page='ICSearchPage']");
    await expect(search).toHaveAttribute("data-search-state", "history");
    await search.getByPlaceholder("请输入搜索关键词").fill("意法");
    await page.keyboard.press("Enter");
    await expect(search).toHaveAttribute("data-search-state", "result");
    await expect(search.locator("[data-brand-row]")).toHaveCount(1);
    await snap(page, "brand-search-result");

    await search.locator("[data-brand-row='1']").tap();
    const detail = current(page).locator("[data-brand-detail='1']");
    await expect(detail.locator("[data-brand-agent]").first()).toBeVisible();
    await snap(page, "brand-detail");
    // Compared as whole strings, so the order of the parameters and the empty ones count too.
    // Opening the brand makes two requests: ten rows with the search fields present but empty,
    // then twenty rows without those fields.
    expect(table.map((q) => q.toString())).toEqual([
      "order=asc&searchAddress=&searchAgentName=&searchCity=&searchEmailPhone=&pageIndex=1&pageSize=10&sort=0&userId=0",
      "order=asc&pageIndex=1&pageSize=20&sort=0&userId=0",
    ]);

    // Sort by region: descending at the first tap.
    const region = detail.locator("[data-column-head='2']");
    await region.getByText("地区").tap();
    await expect(region).toHaveAttribute("data-sort", "desc");
    await expect
      .poll(() => table.at(-1)?.toString())
      .toBe("order=desc&pageIndex=1&pageSize=20&sort=2&userId=0");
    // Column heads count from 0 and CSS children from 1, so head 2 and nth-child(3) are the same
    // column.
    const cities = () =>
      detail
        .locator("[data-brand-agent] > div:nth-child(3)")
        .evaluateAll((cells) => cells.map((c) => c.textContent));
    // Polled because the sorted rows appear only after the answer has come in.
    await expect.poll(async () => (await cities())[0]).toBe("珠海");
    await snap(page, "brand-detail-sorted");

    // Page down: the table asks for page 2 of the same sort.
    await detail.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const rows = detail.locator("[data-virtuoso-scroller]");
    // The outer page is scrolled to its end first; the inner list is scrolled only once nothing is
    // marked as locked.
    await expect(detail.locator("[data-locked]")).toHaveCount(0);
    await expect
      .poll(async () => {
        // Scrolled again on each poll, because the list's height can grow while rows are laid out
        // and a single jump could then stop short of the end.
        await rows.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return table.some((q) => q.get("pageIndex") === "2");
      })
      .toBe(true);
    expect(table.at(-1)?.get("sort")).toBe("2");

    // Search a column: only its text is sent, page 1 again, and the next page is page 2.
    await detail.evaluate((el) => {
      el.scrollTop = 0;
    });
    const nameField = detail.locator("[data-column-head='0'] input");
    await nameField.fill("深圳");
    await nameField.press("Enter");
    // The encoded value is 深圳 in UTF-8. The column search also drops the region sort: sort is 0
    // and ascending again, which the check on the region head confirms.
    await expect
      .poll(() => table.at(-1)?.toString())
      .toBe("order=asc&searchAgentName=%E6%B7%B1%E5%9C%B3&pageIndex=1&pageSize=20&sort=0&userId=0");
    await expect(region).toHaveAttribute("data-sort", "asc");
    await expect
      .poll(async () =>
        (await detail.locator("[data-brand-agent] > div:first-child").allTextContents()).every((t) =>
          t.startsWith("深圳"),
        ),
      )
      .toBe(true);
    await snap(page, "brand-detail-searched");

    // The heads and the body share one sideways scroll: a head and its column's cells stay aligned.
    const sideways = detail.locator("[data-lock-step]");
    const headX = async () => (await detail.locator("[data-column-head='2']").boundingBox())?.x;
    const cellX = async () =>
      (await detail.locator("[data-brand-agent] > div:nth-child(3)").first().boundingBox())?.x;
    // Measured at rest: a head still sliding or scrolling into place moves on its own.
    // Until the rows of the search are laid out the table may not yet be 60 px wider than the screen.
    await expect.poll(() => sideways.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(60);
    // Taps and typing above may have scrolled a head or the search field into view: start at the left.
    await expect
      .poll(() =>
        sideways.evaluate((el) => {
          el.scrollLeft = 0;
          return el.scrollLeft;
        }),
      )
      .toBe(0);
    await settled(page);
    // Taken only when the table stands at its left edge and at rest. From there a scroll of 60
    // must move the head by exactly 60, for example from x 200 to 140.
    const before = await headX();
    await sideways.evaluate((el) => {
      el.scrollLeft = 60;
    });
    await expect.poll(headX).toBe((before ?? 0) - 60);
    // Equal x values show that the cells moved with their head and did not lag behind it.
    expect(await cellX()).toBe(await headX());
  });

  test("an agent from the chip search: its introduction unfolds, its brands open, the company look-up", async ({
    page,
  }) => {
    await page.goto("/");
    await page.waitForFunction(() => window.__icDevPages !== undefined);
    // The keyword goes along as the route's argument, so the results open without any typing.
    await page.evaluate(() =>
      window.__icDevPages?.pushName("/search/search_chip", { keyword: "STM32F103C8T6" }),
    );
    const chipSearch = current(page);
    await chipSearch.locator("[data-tab-panel]").getByRole("tab", { name: "代理商" }).tap();
    await chipSearch.locator("[data-agent-row='303']").tap();

    const agent = current(page).locator("[data-agent-detail='303']");
    await expect(agent).toContainText("深圳市联芯达电子有限公司");
    const intro = agent.locator("[data-expandable]");
    await expect(intro).toHaveAttribute("data-expandable", "folded");
    await expect(agent.locator("[data-expand-prompt]")).toHaveText("展开查看全文");
    await snap(page, "agent-detail");
    await agent.locator("[data-expand-prompt]").tap();
    await expect(intro).toHaveAttribute("data-expandable", "open");
    await expect(intro).toContainText("出货追溯记录");
    await snap(page, "agent-detail-unfolded");

    await agent.getByRole("button", { name: "查看企业信息" }).tap();
    await expect(current(page)).toContainText("查企业");
    await current(page).getByRole("button", { name: "返回" }).tap();

    // The agent locator is tied to the current route, so it matches again only when the look-up
    // page has been left.
    await expect(agent.locator("[data-agent-brand]")).toHaveCount(3);
    await agent.locator("[data-agent-brand='7']").tap();
    await expect(current(page).locator("[data-brand-detail='7']")).toContainText("微芯科技");
  });
});
