import { expect, snap, test } from "./fixtures";

test.describe("start-up", () => {
  test.describe("fresh install", () => {
    test.use({ freshInstall: true });
    test("shows the guide first, and not again on the next launch", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-page="ICNavPage"]')).toBeVisible();
      await snap(page, "startup-guide");
      await page.getByRole("button", { name: "立即体验" }).click();
      await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
      await page.reload();
      await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
      await expect(page.locator('[data-page="ICNavPage"]')).toHaveCount(0);
    });
  });

  test("an installed app opens on the splash page with its version", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-page="SplashPage"]')).toContainText("信息产业数据引擎");
    await expect(page).toHaveTitle("晶探宝");
    await snap(page, "startup-splash");
  });
});
