/*
 * Covers the pages behind the user-centre tab: avatar, cache, logout, password change, version
 * row, lucky draw and the information pages. They are opened by opener name through a dev hook,
 * without tapping through the tab. Each test signs in a new user, so a changed password or picture
 * stays with that account. Control addresses on the server show what was received, or set what the
 * app will be told next.
 */
import type { Page } from "@playwright/test";
import { expect, signInNewUser, snap, test } from "./fixtures";

/**
 * Pages opened one over another can be in the document together; the current-route condition picks
 * the one on top.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route-kind="page"][data-current] [data-page="${name}"]`);

/**
 * The name is handed over as an argument because the callback runs in the browser and cannot see
 * the test's variables.
 */
const openMine = (page: Page, opener: string) =>
  page.evaluate((name) => window.__icDevPages?.openMine(name), opener);

test("the avatar is picked, cropped and uploaded; the cache grows and clears; logging out", async ({
  page,
}) => {
  await signInNewUser(page);
  await openMine(page, "openPersonalCenter");
  const centre = onTop(page, "ICPersonalCenterPage");
  await expect(centre.getByRole("button", { name: "保存" })).toBeVisible();
  await snap(page, "mine-personal-centre");

  // Any picture will do as the photo: a shot of the screen.
  const photo = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 300 } });
  // The wait starts before the tap and is not awaited here. Awaiting it at once would block the
  // test, since the chooser opens only at the tap.
  const chooser = page.waitForEvent("filechooser");
  await centre.getByText("头像").click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: photo });
  await expect(page.locator(".reactEasyCrop_Image")).toBeVisible();
  await snap(page, "mine-avatar-crop");
  await page.getByLabel("确定").click();
  // The cropper has to be gone before the avatar is looked at on the page beneath.
  await expect(page.locator(".reactEasyCrop_Image")).toHaveCount(0);
  const avatar = centre.locator('[data-avatar="file"]');
  await expect(avatar).toBeVisible();
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well: above 0 means a picture was really decoded.
  await expect(avatar).toHaveJSProperty("complete", true);
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [upload] = (await (
    await page.request.get("/__control/requests?path=/api/login/ucenter/putAvatar")
  ).json()) as Array<{ method: string; body: string }>;
  // The picture itself went to the server, not an empty form.
  expect(upload?.method).toBe("POST");
  // The length is that of the request body as the server recorded it. If no upload came, `upload`
  // is undefined and the method check above already fails.
  expect(upload?.body.length).toBeGreaterThan(1000);
  await snap(page, "mine-avatar-uploaded");

  // Covered pages may have a back button too; the last one in document order is taken as that of
  // the page on top.
  await page.getByLabel("返回").last().click();
  await openMine(page, "openSetting");
  const setting = onTop(page, "ICSettingPage");
  const size = setting.getByTestId("setting.cache.size");
  // The cache must hold something before it is cleared. "12.5K" would match, while "0.00B" fails
  // on both its first digit and its unit.
  await expect(size).toHaveText(/^[1-9][0-9.]*[KM]$/);
  await snap(page, "mine-setting");
  await setting.getByText("清除缓存").click();
  await expect(size).toHaveText("0.00B");

  await setting.getByRole("button", { name: "登出" }).click();
  await expect(page.getByText("退出成功")).toBeVisible();
  await expect(setting.getByRole("button", { name: "登出" })).toHaveCount(0);
  // Looks in storage as well, because a vanished button alone would not show that the stored
  // session was removed.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.sessionKey"))).toBeNull();
  await snap(page, "mine-setting-signed-out");
});

test("the password change: the new password signs in", async ({ page }) => {
  const { phone, password } = await signInNewUser(page);
  await openMine(page, "openPersonalCenter");
  await onTop(page, "ICPersonalCenterPage").getByText("修改密码").click();
  const form = onTop(page, "ICModifyPwdPage");
  await form.locator('[data-testid="pwd.field.old"] input').fill(password);
  // Both fields get the same five characters, so a mismatch cannot be the cause and only the
  // length rule can refuse them. The six characters of "xyz789" pass further down.
  await form.locator('[data-testid="pwd.field.new"] input').fill("abc12");
  await form.locator('[data-testid="pwd.field.repeat"] input').fill("abc12");
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("密码长度必须大于6位")).toBeVisible();
  await form.locator('[data-testid="pwd.field.new"] input').fill("xyz789");
  await form.locator('[data-testid="pwd.field.repeat"] input').fill("xyz789");
  await snap(page, "mine-password");
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(onTop(page, "ICPersonalCenterPage")).toBeVisible();
  // Signs in by a direct request, which shows that the server itself holds the new password. The
  // 200 is the `code` field in the answer's body, not the HTTP status.
  const login = await page.request.post("/api/login/appauth/login2", { form: { phone, password: "xyz789" } });
  expect(((await login.json()) as { code: number }).code).toBe(200);
});

test("the version row: an update offered opens the dialog, none says so", async ({ page, baseURL }) => {
  await signInNewUser(page);
  // The update offer below is addressed by device, so the id the app has stored is read here.
  const deviceId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.deviceID"));
  await openMine(page, "openSetting");
  const setting = onTop(page, "ICSettingPage");
  await setting.getByText("版本更新").click();
  await expect(page.getByText("已经是最新版本了")).toBeVisible();

  // Sent only after the "already newest" message was seen, since it changes what the version row
  // finds for this device.
  await page.request.post(`${baseURL}/__control/version/device`, { data: { deviceId, update: true } });
  // The settings page is left and opened anew; the check below is made on the fresh page, which
  // shows the new version.
  await page.getByLabel("返回").last().click();
  await openMine(page, "openSetting");
  const again = onTop(page, "ICSettingPage");
  await expect(again.getByTestId("setting.version.new")).toHaveText("发现新版本");
  await snap(page, "mine-setting-new-version");
  await again.getByText("版本更新").click();
  // Looked up by its route kind, because `onTop` matches only routes of kind "page".
  await expect(page.locator('[data-route-kind="dialog"]')).toBeVisible();
  await snap(page, "mine-upgrade-dialog");
});

test("the lucky draw carries the user's id; its rules, the invitation rules, about and contact open", async ({
  page,
}) => {
  await signInNewUser(page);
  await openMine(page, "openGift");
  const gift = onTop(page, "ICGiftPage");
  const frame = gift.locator("iframe");
  // The user's id must be numeric and stand at the very end of the address.
  await expect(frame).toHaveAttribute("src", /\/h5\/mobile\/luckDraw\?userId=\d+$/);
  await expect(gift.getByTestId("gift.cover.loading")).toHaveCount(0);
  await expect(
    page.frameLocator('[data-current] [data-page="ICGiftPage"] iframe').getByText("抽奖", { exact: true }),
  ).toBeVisible();
  await snap(page, "mine-gift");
  await gift.getByLabel("抽奖规则介绍").click();
  await expect(onTop(page, "ICGiftRuleIntroPage").locator("iframe")).toHaveAttribute(
    "src",
    /\/mobile\/luckDraw\/ruleDesc$/,
  );

  // Nothing goes back between rounds: each page opens over the one before, and `onTop` finds the
  // newest. The heading inside the frame shows that the right document was loaded.
  for (const [opener, name, heading] of [
    ["openInviteRule", "ICInviteRuleIntroPage", "邀请好友规则介绍"],
    ["openAbout", "ICAboutPage", "关于我们"],
    ["openCallCenter", "ICCallCenterPage", "联系客服"],
  ] as const) {
    await openMine(page, opener);
    const shown = onTop(page, name);
    await expect(shown.locator("iframe")).toHaveAttribute("sandbox", "");
    await expect(page.frameLocator(`[data-current] [data-page="${name}"] iframe`).locator("h1")).toHaveText(
      heading,
    );
    await snap(page, `mine-${name}`);
  }
});
