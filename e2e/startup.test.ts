/*
 * Checks which pages the app shows while it starts, and in what order: freshly installed,
 * installed, before its scripts run, and with a session the server refuses. A page can come and go
 * faster than an assertion looks, so `recordPages` plants an observer ahead of the document and
 * `pagesSeen` reads its list back later. The last test holds the renewal request open, which
 * freezes the start at the splash, examines what lies beneath, and then lets the request go.
 */
import type { Page } from "@playwright/test";
import { expect, settled, snap, test } from "./fixtures";

/** Records every page marker in the order it first appeared, from the document's start. */
async function recordPages(page: Page) {
  // Call this before `goto`: an init script runs in documents loaded afterwards, ahead of their
  // own scripts. It runs again on a reload, so a second launch starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pagesSeen: string[] }).__pagesSeen = seen;
    // A batch of added or removed nodes triggers a rescan of the whole document. A name is kept
    // once, so a page that returns does not show up again, and a changed attribute alone is not
    // noticed until nodes next change.
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>("[data-page]").forEach((el) => {
        const name = el.dataset.page ?? "";
        if (!seen.includes(name)) seen.push(name);
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

const pagesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);

test.describe("start-up", () => {
  test.describe("fresh install", () => {
    test.use({ freshInstall: true });
    test("shows the guide, then the splash, then the main page; the next launch skips the guide", async ({
      page,
    }) => {
      await recordPages(page);
      await page.goto("/");
      const guide = page.locator('[data-page="ICNavPage"]');
      await expect(guide).toBeVisible();
      await expect(guide.locator("img").first()).toHaveJSProperty("complete", true);
      await snap(page, "startup-guide-1");

      // Swiped to the last page, which has the start area.
      await guide.evaluate((el) => el.scrollTo({ left: el.clientWidth * 3 }));
      // The fourth page starts three widths in: at 400 wide, 1200 / 400 = 3. Polling allows for a
      // scroll that takes time, and rounding for a fractional position.
      await expect.poll(() => guide.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(3);
      await settled(page);
      await snap(page, "startup-guide-4");
      await page.getByRole("button", { name: "立即体验" }).click();

      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
      await expect(guide).toHaveCount(0);
      await expect(page.locator('[data-page="SplashPage"]')).toHaveCount(0);
      const seen = await pagesSeen(page);
      // The main page brings further `data-page` markers with it, such as HomePage, so the list is
      // narrowed to the three whose order matters.
      expect(seen.filter((p) => ["ICNavPage", "SplashPage", "MainPage"].includes(p))).toEqual([
        "ICNavPage",
        "SplashPage",
        "MainPage",
      ]);
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isFirstStartApp"))).toBe(
        "false",
      );

      // A reload keeps local storage and with it the flag just checked, so it stands for the
      // second launch.
      await page.reload();
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
      expect(await pagesSeen(page)).not.toContain("ICNavPage");
      // An empty list would also satisfy the check above; finding the splash shows that the
      // recorder worked.
      expect(await pagesSeen(page)).toContain("SplashPage");
    });
  });

  test("an installed app goes from the splash page to the main page", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
    await expect(page.locator('[data-page="SplashPage"]')).toHaveCount(0);
    await expect(page).toHaveTitle("晶探宝");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("the splash is painted before any script has run", async ({ page }) => {
    // The handler neither answers nor continues the request, so the scripts stay pending and what
    // is seen comes from the document itself.
    await page.route("**/assets/*.js", () => undefined);
    // With scripts pending the load event would not come, so wait just until the response is
    // committed.
    await page.goto("/", { waitUntil: "commit" });
    const splash = page.locator("[data-static-splash]");
    await expect(splash).toBeVisible();
    await expect(splash).toContainText("信息产业数据引擎");
    await expect(splash.getByRole("img", { name: "晶探宝" })).toHaveJSProperty("complete", true);
  });

  test.describe("with a stored session the server refuses", () => {
    test.use({ prefs: { sessionKey: "tk-e2e-refused" } });
    test("the splash waits for the renewal, then the main page opens signed out", async ({ page }) => {
      // The promise's executor runs at once, so `release` is set before anyone can call it; the
      // `!` tells the compiler so.
      let release!: () => void;
      const renewed = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/api\/login\/appauth\/refresh(\?|$)/, async (route) => {
        await renewed;
        await route.continue();
      });
      const asked: string[] = [];
      // Listening starts before `goto`, so the first requests are caught as well.
      page.on("request", (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith("/api/")) asked.push(path);
      });
      await page.goto("/");
      const splash = page.locator('[data-page="SplashPage"]');
      await expect(splash).toBeVisible();
      // The main page is built under the splash, but none of its pages has started a load yet.
      const ahead = page.locator('[data-route="/home"]');
      await expect(ahead).toHaveCount(1);
      await expect(ahead.locator('[data-page="HomePage"]')).toHaveCount(1);
      await expect(ahead.locator('[data-page="HomePage"]')).toBeHidden();
      // The route is built but the MainPage marker is absent until the splash gives way, which is
      // why waiting for that marker means the start is over.
      await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);
      // Waiting for the renewal first keeps the exact comparison below from running on a list that
      // is still filling.
      await expect.poll(() => asked).toContain("/api/login/appauth/refresh");
      // Order is sorted away, but length is not: a repeated request, or a load begun by a hidden
      // page, adds an entry and fails here.
      expect(asked.sort()).toEqual(
        [
          "/api/app/appCategory/getAppCategoryApi",
          "/api/course/category/getSelectCourseCategoryApi",
          "/api/course/project/getSolutionCategoryApi",
          "/api/login/appauth/refresh",
        ].sort(),
      );
      await expect(splash).toContainText("信息产业数据引擎");
      await expect(splash).toContainText("版本号:1.0.0");
      await expect(splash.getByRole("img", { name: "晶探宝" })).toHaveJSProperty("complete", true);
      await snap(page, "startup-splash");
      // The held request now goes on to the server, whose refusal leads to the main page and the
      // toast.
      release();
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
      await expect(splash).toHaveCount(0);
      await expect(page.getByTestId("toast")).toHaveText("登录已过期，请重新登录");
    });
  });
});
