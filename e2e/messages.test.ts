/*
 * Checks the message centre: grouping by age, paging to the end, failed loads, clearing, and a
 * message opened from a push event. The tests that use the list sign in a new user first, and
 * scrolling to the end is what brings further pages. Failures are switched on for a URL pattern,
 * and the function returned then lifts them, which has to happen before the retry. The expected
 * group labels are computed from the server's fixture and the app's own label function, not
 * written out.
 */
import type { Locator, Page } from "@playwright/test";
import { messagesAt } from "../server/fixtures/account.ts";
import { messageTimeLabel } from "../src/views/mine/msgcenter/models/ic_msg_time_label.ts";
import { expect, failRequests, settled, signInNewUser, snap, test } from "./fixtures";

/**
 * Matches only under the current route. The locator is resolved again at each use, so one taken
 * before a detail page opens works again after going back.
 */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-route-kind="page"][data-current] [data-page="${name}"]`);
/**
 * Matches the list request whatever its page number; the later-page test uses a narrower pattern
 * of its own.
 */
const PAGE = /\/api\/msg\/receive\/page/;

/** Signs a new user in and opens the message centre from the user-centre tab. */
async function openCentre(page: Page) {
  // The sign-in comes first because the message icon leads a visitor to the login page.
  await signInNewUser(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine.header.messages").click();
  return onTop(page, "ICMsgCenterPage");
}

/** Scrolls the list to its end until `target` is drawn (the next page comes as the last row shows). */
async function scrollUntil(centre: Locator, target: Locator) {
  // One scroll is not enough, as each loaded page makes the list taller; every try reads the
  // height afresh. The list is virtual and draws only rows near the visible part, so the target
  // counts 0 until the scroll gets there.
  await expect
    .poll(async () => {
      await centre.locator("[data-virtuoso-scroller]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return target.count();
    })
    .toBe(1);
}

test("messages are grouped by how long ago they came; a row opens its detail; pages go to the end", async ({
  page,
}) => {
  const centre = await openCentre(page);
  await expect(centre.getByTestId("messages.row.0")).toContainText("样品已寄出");
  // The stand-in times the messages back from the first listing, so the labels are those of that
  // moment: "刚刚" and "5分钟前" by day, but "昨天" just after midnight.
  const now = await page.evaluate(() => Date.now());
  // The time comes from the browser, not from the test process, because the labels on screen are
  // reckoned with the browser's clock.
  const labels = messagesAt(new Date(now)).map((m) => messageTimeLabel(m.receiveTime, now));
  // Keeps a label only where it differs from the one before it: A, B, B, C gives A, B, C. The
  // first is kept too, since `labels[-1]` is undefined.
  const groups = labels.filter((label, i) => label !== labels[i - 1]);
  await expect(centre.getByTestId("messages.group").first()).toHaveText(groups[0]);
  await expect(centre.getByTestId("messages.group").nth(1)).toHaveText(groups[1]);
  await snap(page, "messages-centre");

  await centre.getByTestId("messages.row.1").click();
  const detail = onTop(page, "ICMessageDetail");
  await expect(detail.getByTestId("messageDetail.title")).toHaveText("订单待支付");
  // Only the form is checked, because the time itself depends on when the test runs.
  await expect(detail.getByTestId("messageDetail.time")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(detail.getByTestId("messageDetail.content")).toContainText("请在30分钟内完成支付");
  await snap(page, "messages-detail");
  await page.goBack();
  await settled(page);

  // Rows count from 0, so this is the twenty-fifth message, and the closing line below shows that
  // no page follows it.
  await scrollUntil(centre, centre.getByTestId("messages.row.24"));
  await expect(centre.getByTestId("messages.row.24")).toContainText("注册成功");
  await expect(centre.getByText("我也是有底线的")).toBeVisible();
});

test("a failed first page shows the failure and a tap asks again; a failed later page too", async ({
  page,
}) => {
  await signInNewUser(page);
  // Switched on between the sign-in and the opening of the centre, so that the very first list
  // request fails. `openCentre` does both in one go and leaves no room for this.
  const lift = await failRequests(page, PAGE);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine.header.messages").click();
  const centre = onTop(page, "ICMsgCenterPage");
  await expect(centre.getByText("加载失败")).toBeVisible();
  await expect(centre.getByText("没有找到相关信息")).toHaveCount(0);
  await snap(page, "messages-failed");
  await lift();
  await centre.getByText("加载失败").click();
  await expect(centre.getByTestId("messages.row.0")).toBeVisible();

  // Set only after the first page has loaded. The pattern needs `pageNum=2` directly after the
  // question mark, so requests for page 1 still pass.
  const liftMore = await failRequests(page, /\/api\/msg\/receive\/page\?pageNum=2/);
  const failedFooter = centre.locator('[data-footer-status="failed"]');
  await scrollUntil(centre, failedFooter);
  await expect(failedFooter).toContainText("加载失败");
  await liftMore();
  // The tap on the footer asks again for the page that failed, so scrolling can then reach the
  // last row.
  await failedFooter.click();
  await scrollUntil(centre, centre.getByTestId("messages.row.24"));
});

test("clear all asks first; a failed clear keeps the list; a confirmed one empties it", async ({ page }) => {
  const centre = await openCentre(page);
  await expect(centre.getByTestId("messages.row.0")).toBeVisible();

  await centre.getByTestId("messages.clear").click();
  const dialog = page.getByTestId("confirm.dialog");
  await expect(dialog).toBeVisible();
  await snap(page, "messages-clear-confirm");
  // Cancelling must leave the list as it was; the rows are checked once the closing dialog has
  // come to rest.
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await expect(centre.getByTestId("messages.row.0")).toBeVisible();

  // Only the delete request fails, so the rows that remain show that the list is not emptied
  // before the server agrees.
  const lift = await failRequests(page, /\/api\/msg\/receive\/deletAll/);
  await centre.getByTestId("messages.clear").click();
  await page.getByTestId("confirm.dialog").getByRole("button", { name: "清空" }).click();
  await expect(page.getByTestId("toast")).toHaveText("清空失败，请稍后再试");
  await expect(centre.getByTestId("messages.row.0")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await settled(page);
  // Lifted before the same taps are repeated, which now empty the list.
  await lift();

  await centre.getByTestId("messages.clear").click();
  await page.getByTestId("confirm.dialog").getByRole("button", { name: "清空" }).click();
  await expect(centre.getByText("没有找到相关信息")).toBeVisible();
  await expect(centre.getByTestId("messages.row.0")).toHaveCount(0);
  await snap(page, "messages-empty");
});

test("a tapped push notification opens its message", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  // The event is sent only once the app has a listener to receive it. A missing push object counts
  // as zero listeners, so the wait goes on.
  await page.waitForFunction(() => (window.__umengPushWeb?.listenerCount() ?? 0) > 0);
  await page.evaluate(() =>
    window.__umengPushWeb?.emit({
      title: "GD32F103C8T6 降价提醒",
      desc: "您关注的GD32F103C8T6今日现货报价下调至￥6.20，库存充足。",
      time: "2024-06-18 09:30:00",
    }),
  );
  const detail = onTop(page, "ICMessageDetail");
  await expect(detail.getByTestId("messageDetail.title")).toHaveText("GD32F103C8T6 降价提醒");
  // The time is shown just as the event gave it, so here the exact text can be compared.
  await expect(detail.getByTestId("messageDetail.time")).toHaveText("2024-06-18 09:30:00");
  await expect(detail.getByTestId("messageDetail.content")).toContainText("下调至￥6.20");
  await snap(page, "messages-push-detail");
});
