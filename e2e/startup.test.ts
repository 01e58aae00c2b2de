import { expect, snap, test } from "./fixtures";

test.describe("start-up", () => {
  test.describe("fresh install", () => {
    test.use({ freshInstall: true });
    test("shows the guide first, then the main page, and not the guide again", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-page="ICNavPage"]')).toBeVisible();
      await snap(page, "startup-guide");
      await page.getByRole("button", { name: "立即体验" }).click();
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
      await expect(page.locator('[data-page="ICNavPage"]')).toHaveCount(0);
      await expect(page.locator('[data-page="SplashPage"]')).toHaveCount(0);
      await page.reload();
      await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
      await expect(page.locator('[data-page="ICNavPage"]')).toHaveCount(0);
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
});
