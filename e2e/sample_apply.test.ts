/*
 * Takes the sample application form from a chip row to a sent request, then through a failed one.
 * What was sent is judged by the server's own record of requests, not by what the screen claims.
 * The form keeps its values after the successful submission, and the failure part relies on that:
 * it submits the same form again without filling it in.
 */
import type { Page } from "@playwright/test";
import { expect, snap, startSignedIn, test } from "./fixtures";

/**
 * Any kind of route counts here, so this follows the recipient sheet while it is open and the form
 * once it is closed.
 */
const current = (page: Page) => page.locator("[data-route-kind][data-current]");
const form = (page: Page) => current(page).locator('[data-page="ICSampleApplyForPage"]');
const field = (page: Page, id: string) =>
  form(page).locator(`[data-testid="sampleApply.field.${id}"] :is(input, textarea)`);

async function sentBodies(page: Page): Promise<string[]> {
  // The record may already hold earlier requests, so callers compare its length before and after
  // instead of expecting a fixed number.
  const answer = await page.request.get("/__control/requests?path=/api/login/ware/wareApply");
  return ((await answer.json()) as Array<{ body: string }>).map((r) => r.body);
}

test("from a chip row: fill the form, choose the recipient, submit; a failure keeps every text", async ({
  page,
}) => {
  await startSignedIn(page);
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  const search = page.getByPlaceholder("请输入搜索关键词");
  await search.fill("LM358");
  await page.keyboard.press("Enter");
  const row = page.locator('[data-tab-page="0"] [data-chip-row]').filter({ hasText: "UTC(友顺)" });
  await row.getByRole("button", { name: "样片申请" }).tap();
  await expect(form(page).getByText("选择收件人信息")).toBeVisible();

  // Letters never reach the quantity; a missing value is named before anything is sent.
  await field(page, "quantity").pressSequentially("2x0");
  // The text is typed key by key: the x is dropped and the 0 after it still lands, so "2x0"
  // becomes "20".
  await expect(field(page, "quantity")).toHaveValue("20");
  await form(page).getByRole("button", { name: "提交" }).tap();
  // The quantity is already filled, so the empty company is the value named.
  await expect(page.getByText("请输入公司名称")).toBeVisible();
  await field(page, "company").fill("深圳芯研科技有限公司");
  await field(page, "industry").fill("工业控制");
  await field(page, "application").fill("电机驱动板的运放采样电路");
  // The application text just filled in is 12 characters long, out of 500.
  await expect(form(page).getByTestId("sampleApply.counter")).toHaveText("12/500");

  await form(page).getByTestId("sampleApply.recipient").tap();
  // This is a locator, not a fixed element: it means the sheet only until a row is tapped and the
  // sheet closes.
  const sheet = current(page);
  await expect(sheet.getByText("选择收件人")).toBeVisible();
  await expect(sheet.getByTestId("addressChoose.row.addr-1")).toBeVisible();
  await snap(page, "sample-apply-sheet");
  await sheet.getByTestId("addressChoose.row.addr-1").tap();
  await expect(form(page).getByTestId("sampleApply.recipient")).toContainText(
    "广东省深圳市南山区科技园科苑路15号",
  );
  await snap(page, "sample-apply-filled");

  const before = (await sentBodies(page)).length;
  await form(page).getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提交成功")).toBeVisible();
  const bodies = await sentBodies(page);
  expect(bodies).toHaveLength(before + 1);
  // The pattern is anchored at both ends, so an added, missing or reordered field fails. The
  // quantity travels as a string, the chip id as a bare number of any value.
  expect(bodies.at(-1)).toMatch(
    /^\{"number":"20","company":"深圳芯研科技有限公司","application":"电机驱动板的运放采样电路","applyAddress":\{"username":"张工","phone":"13800138000","address":"广东省深圳市科技园科苑路15号"\},"chipId":\d+\}$/,
  );

  // Opening the sheet again marks the recipient; closing it keeps that recipient.
  await form(page).getByTestId("sampleApply.recipient").tap();
  await expect(current(page).getByTestId("addressChoose.row.addr-1")).toHaveAttribute("aria-pressed", "true");
  await current(page).getByRole("button", { name: "关闭" }).tap();
  await expect(form(page).getByTestId("sampleApply.recipient")).toContainText("广东省深圳市南山区");

  // The fault must be in place before the tap, and its path limits it to the submission.
  await page.request.post("/__control/fault", {
    data: { mode: "500", count: 1, path: "/api/login/ware/wareApply" },
  });
  await form(page).getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提交失败")).toBeVisible();
  await snap(page, "sample-apply-failed");
  for (const [id, text] of [
    ["quantity", "20"],
    ["company", "深圳芯研科技有限公司"],
    ["industry", "工业控制"],
    ["application", "电机驱动板的运放采样电路"],
  ]) {
    await expect(field(page, id)).toHaveValue(text);
  }
  // The recipient is not an input, so the loop above cannot cover it.
  await expect(form(page).getByTestId("sampleApply.recipient")).toContainText("广东省深圳市南山区");
});
