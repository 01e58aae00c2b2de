/*
 * Walks the live-broadcast pages in a browser: the list, the login detour, the player page, its
 * goods sheet, the shop and the way back. Locators are tied to the route marked current, so a
 * page's count tells whether it is on top. The first test runs on an installed clock that it moves
 * by hand, so its checks depend on the order of the clock steps. The second test spoils one list
 * request and then recovers with a tap.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

/**
 * Both route attributes sit on an ancestor of the named page. A count of 1 therefore means the
 * page is on top, and 0 means it is covered or gone.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route-kind="page"][data-current] [data-page="${name}"]`);
const rows = (page: Page) => onTop(page, "ICVorlaLiveHomePage").locator('[data-testid^="live.item."]');
/**
 * Searched in the whole document, not inside one page, so a count of 0 shows that no page still
 * carries the button.
 */
const floating = (page: Page) => page.getByTestId("live.float.button");

async function openLiveList(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  // The hook is called with `?.`: if it is absent nothing is pushed, and the failure shows only at
  // the caller's next check of the list.
  await page.evaluate(() => window.__icDevPages?.pushName("/live"));
}

/**
 * Expects the sign-in page to be on top already, and returns once it has left, so the caller can
 * go on with the page beneath.
 */
async function loginByPassword(page: Page) {
  const login = onTop(page, "ICLoginPage");
  await expect(login).toHaveCount(1);
  await login.locator('[data-testid="login.field.phone"] input').fill("13800138000");
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.locator('[data-testid="login.field.second"] input').fill("123456");
  // An exact match is needed because "登录" is also part of "密码登录".
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("登录成功")).toBeVisible();
  await expect(login).toHaveCount(0);
}

test("a broadcast: the login detour, the partner page, the goods sheet, the shop and back, and no button left", async ({
  page,
}) => {
  // Installed before the page loads, so the timers the app sets belong to this clock and `runFor`
  // can move them.
  await page.clock.install();
  await openLiveList(page);
  await expect(rows(page).first()).toBeVisible();
  const list = onTop(page, "ICVorlaLiveHomePage");
  // The newest day first; every row carries its status.
  const days = await list.locator('[data-testid^="live.group."]').allTextContents();
  // A list with one day or none would pass the order check below without proving anything.
  expect(days.length).toBeGreaterThan(1);
  expect([...days].sort().reverse()).toEqual(days);
  await expect(rows(page).first()).toHaveAttribute("data-status", "preview");
  await snap(page, "live-list");

  // Signed out, a broadcast opens the sign-in page instead.
  await rows(page).first().click();
  await loginByPassword(page);
  await expect(onTop(page, "ICVorlaLiveHomePage")).toHaveCount(1);

  // Today's broadcasts lie further down: one running, one over.
  const running = list.locator('[data-status="living"]');
  // Each try scrolls 400 pixels further and gives the row 200 ms to show. With the default
  // timeout, a try that had not scrolled far enough would wait much longer before the next one.
  // The hover puts the pointer over the list, which is where the wheel event goes.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await expect(running).toBeVisible({ timeout: 200 });
  }).toPass();
  await expect(running).toContainText("正在直播");
  await snap(page, "live-list-today");
  await running.click();

  const live = onTop(page, "ICVorlaLiveDetailPage");
  await expect(live.locator("iframe")).toHaveAttribute("src", /\/h5\/live\/play\?sign=live-\d+&auth=/);
  // The partner page runs sandboxed, without the app's origin.
  await expect(live.locator("iframe")).not.toHaveAttribute("sandbox", /allow-same-origin/);
  // Must be checked before the clock is moved: the next two seconds take the cover away.
  await expect(live.getByTestId("live.detail.cover")).toBeVisible();
  await expect(live.frameLocator("iframe").getByText("直播中")).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(live.getByTestId("live.detail.cover")).toHaveCount(0);
  await expect(floating(page)).toBeAttached();
  await page.clock.runFor(10_000);
  await expect(floating(page).locator("[data-badge]")).toHaveText("5");
  await snap(page, "live-page-goods-button");

  await floating(page).getByRole("button", { name: "直播商品" }).click();
  const sheet = page.getByTestId("live.goods.sheet");
  await expect(sheet.getByText("STM32F103C8T6")).toBeVisible();
  await expect(floating(page)).toHaveCount(0);
  await snap(page, "live-goods-sheet");

  await sheet.getByTestId("live.goods.SKU-10003").getByRole("button", { name: "马上抢" }).click();
  const shop = onTop(page, "ICWebPageView");
  await expect(shop.frameLocator("iframe").getByText("ESP32-WROOM-32")).toBeVisible();
  await expect(floating(page)).toHaveCount(0);
  await snap(page, "live-shop");
  // The control address lists the requests the server received on that path, and the last one
  // belongs to this tap. Decoded, the expected part reads `retUrl=/h5/mall/goods/10003`, the
  // number of the tapped SKU-10003.
  const link = await page.request.get("/__control/requests?path=/api/login/webapp/quickLogin");
  expect(((await link.json()) as Array<{ query: string }>).at(-1)?.query).toContain(
    "retUrl=%2Fh5%2Fmall%2Fgoods%2F10003",
  );

  // Back from the shop: the sheet has closed and the button is back at its first place, on the right.
  await shop.getByRole("button", { name: "返回" }).click();
  await expect(onTop(page, "ICVorlaLiveDetailPage")).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await expect(floating(page)).toHaveAttribute("data-edge", "right");

  await live.getByRole("button", { name: "返回" }).click();
  await expect(onTop(page, "ICVorlaLiveHomePage")).toHaveCount(1);
  await expect(floating(page)).toHaveCount(0);
  // Longer than the twelve seconds run on the broadcast page, so a timer that outlived that page
  // would have time to bring the button back.
  await page.clock.runFor(30_000);
  await expect(floating(page)).toHaveCount(0);
  await snap(page, "live-list-after");
});

test("a failed first page shows the failure placeholder; a tap asks again", async ({ page }) => {
  // This page's first list request only (the stand-in's armed faults are shared by parallel tests).
  let failed = false;
  // The flag lets only the first request carry the fault; the one sent by the tap passes
  // unchanged. The original headers are spread in because `continue` replaces the whole set.
  await page.route("**/api/course/configApi/getLiveConfigListApi**", (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.continue({ headers: { ...route.request().headers(), "x-fault": "500" } });
  });
  await openLiveList(page);
  const list = onTop(page, "ICVorlaLiveHomePage");
  await expect(list.getByText("加载失败")).toBeVisible();
  // A failed load must not be shown as an empty list.
  await expect(list.getByText("没有找到相关信息")).toHaveCount(0);
  await snap(page, "live-list-failed");
  await list.getByText("加载失败").click();
  await expect(rows(page).first()).toBeVisible();
});
