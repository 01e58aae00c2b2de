/*
 * Follows a new version from the start-up dialog to the call that reaches the app's upgrade
 * bridge: an install when there is a package to download, the market when there is none.
 * `launchWithUpdate` brings the app to the open dialog, and `bridgeCalls` reads the calls recorded
 * on the page's window, which are the evidence of what the app asked for.
 */
import type { Page } from "@playwright/test";
import { expect, settled, snap, test } from "./fixtures";

interface UpgradeCall {
  method: string;
  options: Record<string, string>;
}

/**
 * Gives an empty list while the bridge object does not exist, so it can be polled before the first
 * call.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __appUpgradeBridgeWeb?: { calls: UpgradeCall[] } }).__appUpgradeBridgeWeb
        ?.calls ?? [],
  );

/**
 * Opens the app once to learn its device id, switches the stand-in's version check to an update for
 * that device only, and opens the app again: the main page's start-up check finds the update.
 */
async function launchWithUpdate(page: Page, baseURL: string | undefined, update: Record<string, unknown>) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  const deviceId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.deviceID"));
  // Fails here if no id was stored, before the server is told about a device that does not exist.
  expect(deviceId).toMatch(/^QZV-./);
  // `update` is spread last, so a test's own fields win over the defaults. Keying the answer to
  // one device keeps it from reaching tests that run alongside.
  const answer = await page.request.post(`${baseURL}/__control/version/device`, {
    data: { deviceId, update: true, ...update },
  });
  expect(answer.ok()).toBe(true);
  // The reload keeps local storage and so the same device id; the server must have been switched
  // before it.
  await page.reload();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("发现新版本");
  return dialog;
}

test.describe("the new version at start-up", () => {
  test("立即升级 downloads the package with a progress bar and installs it when complete", async ({
    page,
    baseURL,
  }) => {
    const dialog = await launchWithUpdate(page, baseURL, {});
    await expect(dialog).toContainText("200");
    await expect(dialog).toContainText("新增国产替代目录");
    await expect(dialog.locator("img")).toHaveJSProperty("complete", true);
    await settled(page);
    await snap(page, "upgrade-dialog");

    await dialog.getByRole("button", { name: "立即升级" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const bar = page.getByRole("progressbar", { name: "新版本下载进度" });
    await expect(bar).toBeVisible();
    // The bar appears before there is progress. A missing attribute becomes `Number(null)`, which
    // is 0, so polling simply goes on.
    await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    await snap(page, "upgrade-progress");

    // The whole list is compared, so a second install or a detour to the market fails too. The
    // longer timeout leaves room for the download.
    await expect
      .poll(async () => (await bridgeCalls(page)).map((c) => c.method), { timeout: 15_000 })
      .toEqual(["install"]);
    const [install] = await bridgeCalls(page);
    expect(install.options.path).toMatch(/\/jingtanbao-2\.0\.0\.apk$/);
    await expect(page.getByTestId("upgrade-progress")).toHaveCount(0);
  });

  test("without a package address 立即升级 opens the market and the dialog stays", async ({
    page,
    baseURL,
  }) => {
    const dialog = await launchWithUpdate(page, baseURL, { downloadUrl: "" });
    await dialog.getByRole("button", { name: "立即升级" }).click();
    await expect.poll(async () => (await bridgeCalls(page)).map((c) => c.method)).toEqual(["toMarket"]);
    // Opening the market does not answer the dialog, so it has to be dismissed by its own button.
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "下次提醒" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  });
});
