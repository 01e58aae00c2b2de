/*
 * Checks the user-centre tab as a visitor and as a signed-in user: where its entries lead, how the
 * unread badge changes, and how the head follows logout and login. A helper taps an entry, checks
 * the page that opens and returns to the tab, so lists of entries can be run one after another.
 * The badge test depends on its order, because opening the message list marks messages as read.
 */
import type { Page } from "@playwright/test";
import { expect, settled, signInNewUser, snap, test } from "./fixtures";

/**
 * Tests for a page that is on top, which is how an opened entry and a finished return are both
 * recognised.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route-kind="page"][data-current] [data-page="${name}"]`);
const mainOnTop = (page: Page) => onTop(page, "MainPage");
/**
 * Not tied to the current route, unlike `mainOnTop`, so the tab's content can still be read while
 * another page covers it. The badge test needs this.
 */
const tab = (page: Page) => page.locator('[data-page="ICMineHomePage"]');

async function openTab(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(tab(page)).toBeVisible();
}

/** Taps `id` on the tab, expects `pageName` on top, and goes back to the tab. */
async function opensThenBack(page: Page, id: string, pageName: string) {
  // Starts and ends on the tab, which lets the loops call it repeatedly. The message given to
  // `expect` names the entry, since a failure inside a loop would not show which one it was.
  // Waiting for rest after each move keeps one page transition from running into the next.
  await tab(page).getByTestId(id).click();
  await expect(onTop(page, pageName), `${id} opens ${pageName}`).toHaveCount(1);
  await settled(page);
  await page.goBack();
  await expect(mainOnTop(page)).toHaveCount(1);
  await settled(page);
}

test("a visitor sees the signed-out head; the entries that need a user lead to the login", async ({
  page,
}) => {
  await page.goto("/");
  await openTab(page);
  await expect(tab(page).getByTestId("mine.user")).toContainText("请登录");
  await expect(tab(page).locator('[data-avatar="default"]')).toBeVisible();
  await expect(tab(page).getByTestId("mine.user.phone")).toHaveCount(0);
  // With nobody signed in the badge is absent altogether, not shown as zero.
  await expect(tab(page).getByTestId("mine.badge")).toHaveCount(0);
  await snap(page, "mine-home-visitor");

  // The login page is only opened and left again, so the visitor stays signed out for the whole
  // loop and for the entries after it.
  for (const id of [
    "mine.header.messages",
    "mine.user",
    "mine.shortcut.0",
    "mine.shortcut.1",
    "mine.shortcut.2",
    "mine.entry.0",
    "mine.entry.1",
    "mine.entry.2",
    "mine.entry.3",
    "mine.entry.4",
  ])
    await opensThenBack(page, id, "ICLoginPage");
  // These work without a user. Both the header icon and entry 8 lead to the settings.
  for (const [id, name] of [
    ["mine.header.setting", "ICSettingPage"],
    ["mine.shortcut.3", "ICDownloadManagerPage"],
    ["mine.entry.5", "ICFeedBackPage"],
    ["mine.entry.6", "ICCallCenterPage"],
    ["mine.entry.7", "ICAboutPage"],
    ["mine.entry.8", "ICSettingPage"],
  ])
    await opensThenBack(page, id, name);
});

test("signed in, every entry opens its page; product orders open the mall signed in", async ({ page }) => {
  const { phone } = await signInNewUser(page);
  await openTab(page);
  // For the phone 13800138000 the name ends in 8000 and the masked number reads 1380***8000: the
  // first four digits, three stars, the last four.
  await expect(tab(page).getByTestId("mine.user")).toContainText(`用户${phone.slice(-4)}`);
  await expect(tab(page).getByTestId("mine.user.phone")).toHaveText(
    `${phone.slice(0, 4)}***${phone.slice(-4)}`,
  );
  await snap(page, "mine-home-signed-in");

  // Entry 1 is missing from this list because it opens a web page, whose title and framed content
  // are checked separately below.
  for (const [id, name] of [
    ["mine.header.messages", "ICMsgCenterPage"],
    ["mine.header.setting", "ICSettingPage"],
    ["mine.user", "ICPersonalCenterPage"],
    ["mine.shortcut.0", "ICMsgCenterPage"],
    ["mine.shortcut.1", "ICMineFavoritePage"],
    ["mine.shortcut.2", "ICVisitHistory"],
    ["mine.shortcut.3", "ICDownloadManagerPage"],
    ["mine.entry.0", "ICMineOrderListPage"],
    ["mine.entry.2", "ICAddressManagerPage"],
    ["mine.entry.3", "ICInviteAwardPage"],
    ["mine.entry.4", "ICGiftPage"],
    ["mine.entry.5", "ICFeedBackPage"],
    ["mine.entry.6", "ICCallCenterPage"],
    ["mine.entry.7", "ICAboutPage"],
    ["mine.entry.8", "ICSettingPage"],
  ])
    await opensThenBack(page, id, name);

  await tab(page).getByTestId("mine.entry.1").click();
  const web = onTop(page, "ICWebPageView");
  await expect(web.getByText("产品订单")).toBeVisible();
  await expect(web.frameLocator("iframe").getByText("我的订单")).toBeVisible();
  await snap(page, "mine-home-product-orders");
});

test("the badge counts unread messages and drops as they are read", async ({ page }) => {
  await signInNewUser(page);
  await openTab(page);
  const badge = tab(page).getByTestId("mine.badge");
  // A new user has four unread messages: three on the first page of the list and one on the
  // second. The later figures follow from this: 4 - 3 = 1, then 1 - 1 = 0.
  await expect(badge).toHaveText("4");
  await snap(page, "mine-home-badge");

  // The badge empties at the tap, before the list has loaded anything.
  await tab(page).getByTestId("mine.shortcut.0").click();
  // Read while the message centre lies over the tab, before going back.
  await expect(badge).toHaveCount(0);
  const centre = onTop(page, "ICMsgCenterPage");
  // The first page must have arrived before going back, as loading it is what marks its messages
  // as read.
  await expect(centre.getByTestId("messages.row.0")).toBeVisible();
  await page.goBack();
  // The first page is read; one unread message waits on the second.
  await expect(badge).toHaveText("1");

  // The second visit goes through the header icon, which, unlike the shortcut, does not empty the
  // badge at the tap.
  await tab(page).getByTestId("mine.header.messages").click();
  await expect(centre.getByTestId("messages.row.0")).toBeVisible();
  // The top-right icon leaves the badge alone.
  await expect(badge).toHaveText("1");
  // Down to the end: the second page comes as the last row shows.
  await expect
    .poll(async () => {
      // Scrolled again on each try because the list grows when the second page arrives. Row 24
      // being drawn shows that this page, with the last unread message, has loaded.
      await centre.locator("[data-virtuoso-scroller]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return centre.getByTestId("messages.row.24").count();
    })
    .toBe(1);
  await page.goBack();
  await expect(mainOnTop(page)).toHaveCount(1);
  // At zero the badge is removed instead of showing a 0.
  await expect(badge).toHaveCount(0);
});

test("after a logout in the settings the tab shows the visitor; a login shows the user again", async ({
  page,
}) => {
  const { phone, password } = await signInNewUser(page);
  await openTab(page);
  await expect(tab(page).getByTestId("mine.badge")).toHaveText("4");
  // Tries both ways into the settings. Each round begins and ends signed in as the same user, so
  // the second starts from the same state as the first.
  for (const opener of ["mine.header.setting", "mine.entry.8"]) {
    await tab(page).getByTestId(opener).click();
    const setting = onTop(page, "ICSettingPage");
    await setting.getByRole("button", { name: "登出" }).click();
    // The button disappears once the logout has taken effect; going back earlier could show the
    // tab with the user still signed in.
    await expect(setting.getByRole("button", { name: "登出" })).toHaveCount(0);
    await page.goBack();
    await expect(tab(page).getByTestId("mine.user")).toContainText("请登录");
    await expect(tab(page).getByTestId("mine.badge")).toHaveCount(0);

    // The head leads to the login page only because nobody is signed in now; for a user it opens
    // the personal centre.
    await tab(page).getByTestId("mine.user").click();
    const login = onTop(page, "ICLoginPage");
    await login.locator('[data-testid="login.field.phone"] input').fill(phone);
    await login.getByRole("button", { name: "密码登录" }).click();
    await login.locator('[data-testid="login.field.second"] input').fill(password);
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await expect(mainOnTop(page)).toHaveCount(1);
    await expect(tab(page).getByTestId("mine.user")).toContainText(`用户${phone.slice(-4)}`);
    // Four again, because this test never opens the message list and so nothing has been read.
    await expect(tab(page).getByTestId("mine.badge")).toHaveText("4");
  }
});
