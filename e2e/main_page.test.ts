import type { Page } from "@playwright/test";
import { expect, settled, snap, test } from "./fixtures";

/** Gives a page's scroll area enough content to scroll, and scrolls it. */
async function scrollArea(page: Page, selector: string, top: number) {
  await page.locator(selector).evaluate((el, y) => {
    if (!el.querySelector("[data-filler]")) {
      const filler = document.createElement("div");
      filler.dataset.filler = "1";
      filler.style.height = "3000px";
      // The page body is a flex column: an empty filler would shrink to nothing.
      filler.style.flex = "none";
      el.appendChild(filler);
    }
    el.scrollTop = y;
  }, top);
}

const scrollTopOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.scrollTop);

const consentText = '[data-page="ICUserNeedKnowPage"] [data-scroll]';
const homeTab = '[data-tab="homepage"] [data-scroll]';
const newsTab = '[data-tab="newsPage"] [data-scroll]';

test.describe("first launch after the guide", () => {
  test.use({ freshInstall: true, prefs: { isFirstStartApp: "false" } });

  test("consent over the main page, its links, agreeing and the permission page", async ({ page }) => {
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("用户协议和隐私政策概要");
    await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
    await settled(page);
    await snap(page, "consent-dialog");

    // The covered pages' state: the consent text's and the home tab's scroll positions.
    await scrollArea(page, homeTab, 300);
    const consentTop = await page.locator(consentText).evaluate((el) => {
      el.scrollTop = 30;
      return el.scrollTop;
    });
    expect(consentTop).toBeGreaterThan(0);

    // Dispatched, not clicked, so the text is not scrolled to bring the link into view.
    await dialog.getByRole("button", { name: "《隐私政策》" }).first().dispatchEvent("click");
    const web = page.locator('[data-page="ICWebPageView"]');
    await expect(web.getByRole("heading", { name: "隐私协议" })).toBeVisible();
    await settled(page);
    await expect(
      page.frameLocator('[data-page="ICWebPageView"] iframe').getByRole("heading", { level: 1 }),
    ).toHaveText("隐私协议");
    await snap(page, "consent-privacy-page");

    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(dialog).toBeVisible();
    expect(await scrollTopOf(page, consentText)).toBe(consentTop);
    expect(await scrollTopOf(page, homeTab)).toBe(300);

    // Each link opens a new page; this one is swiped away from the left edge.
    await dialog.getByRole("button", { name: "《用户协议》" }).last().click();
    await expect(web.getByRole("heading", { name: "用户协议" })).toBeVisible();
    await settled(page);
    await page.mouse.move(3, 400);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 4 });
    await snap(page, "consent-swipe-back");
    await page.mouse.move(300, 400, { steps: 6 });
    await page.mouse.up();
    await expect(web).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await dialog.getByRole("button", { name: "同意", exact: true }).click();
    await expect(page.getByText("欢迎使用", { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.haveAgreeUserPrivacy"))).toBe(
      "true",
    );
    await expect(dialog).toHaveCount(0);
    await settled(page);
    await snap(page, "permission-page");

    // The back key is refused here; only the button or the app bar's back leave.
    await page.goBack();
    // A pop would show as the page sliding out: once all is at rest, the page is still there.
    await settled(page);
    await expect(page.locator('[data-page="ICRightApplyPage"]')).toBeVisible();

    await page.getByRole("button", { name: "同意并继续使用APP" }).click();
    await expect(page.locator('[data-page="ICRightApplyPage"]')).toHaveCount(0);
    await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
    expect(await scrollTopOf(page, homeTab)).toBe(300);

    await page.reload();
    await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
    // The consent check runs after the first frame; at rest, no dialog came.
    await settled(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("refusing leaves the app and stores nothing", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("dialog").getByRole("button", { name: "不同意" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-app-exited", "0");
    await expect(page.locator('[data-page="MainPage"]')).toBeHidden();
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.haveAgreeUserPrivacy")),
    ).toBeNull();
  });
});

test.describe("main page", () => {
  test("tabs switch and keep their scroll positions", async ({ page }) => {
    await page.goto("/");
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(["首页", "资讯", "查企业", "晶课苑", "我的"]);
    await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
    await snap(page, "main-home");

    await tabs.nth(1).click();
    await expect(page.locator('[data-page="ICNewsHomePage"]')).toBeVisible();
    await expect(page.locator('[data-page="HomePage"]')).toBeHidden();
    await scrollArea(page, newsTab, 500);
    await tabs.nth(4).click();
    await expect(page.locator('[data-page="ICMineHomePage"]')).toBeVisible();
    await snap(page, "main-mine");
    await tabs.nth(1).click();
    expect(await scrollTopOf(page, newsTab)).toBe(500);
  });

  test("the back key shows the toast once, then a quick second press leaves", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
    await page.locator('[data-page="MainPage"]').click({ position: { x: 200, y: 300 } });
    await page.goBack();
    await expect(page.getByTestId("toast")).toHaveText("再按一次退出程序");
    await snap(page, "main-back-toast");
    await expect(page.locator("html")).not.toHaveAttribute("data-app-exited");
    await page.goBack();
    await expect(page.locator("html")).toHaveAttribute("data-app-exited", "0");
  });
});
