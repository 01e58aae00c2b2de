import type { Page } from "@playwright/test";
import { expect, snap, startSignedIn, test } from "./fixtures";

/**
 * Locators are looked up again at each use, so one made here follows whichever route is marked
 * current at that moment. The address test relies on this when it uses the same `form` for two
 * openings of the page.
 */
const current = (page: Page) => page.locator("[data-route-kind][data-current]");
const onTop = (page: Page, name: string) => current(page).locator(`[data-page="${name}"]`);

async function armFault(page: Page, mode: string, path: string) {
  // With a count of 1 the fault is meant for a single request, so a retry gets through. It has to
  // be armed before the page that makes the request is opened.
  await page.request.post("/__control/fault", { data: { mode, count: 1, path } });
}

/** What the stand-in received under `path`, oldest first. */
async function received(page: Page, path: string): Promise<Array<{ body: string }>> {
  return (await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`)).json();
}

test("an address is added with the region picker as the default, edited, and picked in the choice sheet", async ({
  page,
}) => {
  // The last character is drawn from 2000 consecutive Chinese characters starting at U+4E00, so
  // the new row can be found by name among addresses that are already there.
  const name = `赵工${String.fromCharCode(0x4e00 + Math.floor(Math.random() * 2000))}`;
  await startSignedIn(page);
  // The first load fails: the failure placeholder, whose tap asks again.
  await armFault(page, "500", "/api/login/uaddress/list");
  await page.evaluate(() => window.__icDevPages?.openMine("openAddressManager"));
  const list = onTop(page, "ICAddressManagerPage");
  // The tap repeats the load that the armed fault made fail; the fault is used up by then, so the
  // rows arrive.
  await list.getByText("加载失败").tap();
  await expect(list.getByTestId("address.row.addr-1")).toBeVisible();
  await snap(page, "address-list");

  await list.getByRole("button", { name: "添加地址" }).tap();
  const form = onTop(page, "IcAddUpdateAddress");
  await expect(form.getByText("新增收件人")).toBeVisible();
  await expect(form.getByTestId("addressEdit.region")).toHaveText("北京市,北京城区,东城区");
  await form.getByTestId("addressEdit.region").tap();
  const picker = page.getByTestId("cityPicker");
  await picker.getByTestId("cityPicker.item.120000").click();
  // Waiting for a district of the newly chosen province makes sure the lower columns have followed
  // before the choice is confirmed.
  await expect(picker.getByTestId("cityPicker.item.120101")).toBeVisible();
  await snap(page, "address-picker");
  await picker.getByTestId("cityPicker.confirm").tap();
  await expect(form.getByTestId("addressEdit.region")).toHaveText("天津市,天津市,和平区");
  await form.locator('[data-testid="addressEdit.field.name"] input').fill(name);
  await form.locator('[data-testid="addressEdit.field.mobile"] input').fill("13612345678");
  // A failed check keeps what was typed.
  await form.getByRole("button", { name: "保存" }).tap();
  await expect(page.getByText("详细地址不可为空")).toBeVisible();
  // Only the missing address is filled in after the refused save. The row is later looked up by
  // `name`, which therefore must have survived the refusal.
  await form.locator('[data-testid="addressEdit.field.address"] textarea').fill("滨海新区第三大街1号");
  await form.getByTestId("addressEdit.default").tap();
  await expect(form.getByTestId("addressEdit.default")).toHaveAttribute("aria-checked", "true");
  await snap(page, "address-new-filled");
  await form.getByRole("button", { name: "保存" }).tap();

  const added = list.locator('[data-testid^="address.row."]', { hasText: name });
  await expect(added).toContainText("默认天津市天津市和平区滨海新区第三大街1号");
  // There is one default at a time: saving the new address as the default takes the mark off this
  // one.
  await expect(list.getByTestId("address.row.addr-1")).not.toContainText("默认");
  // The id is cut from the row's test id, so "address.row.addr-9" gives "addr-9". The edit button
  // and the choice sheet below are addressed with it.
  const rowId = ((await added.getAttribute("data-testid")) ?? "").replace("address.row.", "");

  await list.getByTestId(`address.edit.${rowId}`).tap();
  await expect(form.getByText("修改收件人")).toBeVisible();
  await form.locator('[data-testid="addressEdit.field.address"] textarea').fill("滨海新区第五大街8号");
  await form.getByRole("button", { name: "保存" }).tap();
  await expect(list.getByTestId(`address.row.${rowId}`)).toContainText("滨海新区第五大街8号");
  // Searched in the whole page and not just on the current route, so a form left lying under the
  // list would be noticed.
  await expect(page.locator('[data-page="IcAddUpdateAddress"]')).toHaveCount(0);
  await snap(page, "address-list-edited");

  // The sample form's sheet: the form's address is marked; a tap closes the sheet with the tapped one.
  await page.evaluate((id) => window.__icDevPages?.chooseAddress(id), rowId);
  const sheet = current(page).locator('[data-page="ICAddressChoosePage"]');
  await expect(sheet.getByTestId(`addressChoose.row.${rowId}`)).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByTestId("addressChoose.row.addr-2")).toHaveAttribute("aria-pressed", "false");
  await snap(page, "address-choose-sheet");
  await sheet.getByTestId("addressChoose.row.addr-2").tap();
  await expect.poll(() => page.evaluate(() => window.__icChosenAddress)).toContain('"id":"addr-2"');
  await expect(sheet).toHaveCount(0);
});

test("feedback with two photos is uploaded, sent and the page closes", async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__icDevPages?.openMine("openFeedback"));
  const feedback = onTop(page, "ICFeedBackPage");
  await expect(feedback.getByTestId("feedback.counter")).toHaveText("0/200");
  await expect(feedback.getByTestId("feedback.type.3")).toHaveAttribute("aria-pressed", "true");
  // The wait starts before the tap so that the event cannot be missed. Awaiting it here would
  // block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await feedback.getByTestId("feedback.addPhotos").tap();
  await (await chooser).setFiles(["public/project_res/imgs/logo.png", "public/project_res/imgs/empty.png"]);
  await expect(feedback.getByTestId("feedback.photo")).toHaveCount(2);
  // The time makes the text unique, which lets `find` below pick this run's request out of all
  // those received.
  const text = `搜索LM358时希望能按封装筛选 ${Date.now()}`;
  await feedback.locator('[data-testid="feedback.field.content"] textarea').fill(text);
  await feedback.getByTestId("feedback.type.2").tap();
  // The fixed part has 17 characters and the time adds 13 digits, so the counter reads "30/200".
  await expect(feedback.getByTestId("feedback.counter")).toHaveText(`${text.length}/200`);
  await snap(page, "feedback-filled");
  await feedback.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(onTop(page, "ICFeedBackPage")).toHaveCount(0);

  const sent = (await received(page, "/api/login/app/feedback/add")).map((r) => JSON.parse(r.body));
  const mine = sent.find((r) => r.content === text);
  expect(mine).toMatchObject({ type: 2, contact: "" });
  expect(mine.attachment).toHaveLength(2);
  // `received` lists the oldest request first, so the last entry is the latest upload.
  const upload = (await received(page, "/api/miniofs/fs/upload")).at(-1)?.body ?? "";
  // Reads the field and file name of each part in the multipart body. The chosen files' own names
  // are not sent: fields count from 1 and file names from 0, so the first photo is "file1" with
  // "0.jpg".
  expect([...upload.matchAll(/name="(file\d)"; filename="([^"]+)"/g)].map((m) => [m[1], m[2]])).toEqual([
    ["file1", "0.jpg"],
    ["file2", "1.jpg"],
  ]);
});

test("a poster is shared through the bridge with the file drawn from it", async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__icDevPages?.openMine("openInviteAward"));
  const invite = onTop(page, "ICInviteAwardPage");
  await expect(invite.getByTestId("invite.poster.0").locator("img")).toBeVisible();
  await expect(invite.getByTestId("invite.poster.0")).toContainText("芯片工程师正在使用晶探宝app");
  await snap(page, "invite-posters");
  await invite.getByTestId("invite.share.2").tap();
  // Polled because the call comes some time after the tap. Comparing the whole list also shows
  // that the bridge was called just once; platform 2 is `UMSharePlatform.WechatTimeLine`.
  await expect
    .poll(() => page.evaluate(() => window.__shareBridgeWeb?.calls ?? []))
    .toEqual([
      {
        method: "shareImage",
        options: {
          platform: 2,
          thumb: expect.stringMatching(/^\/CACHE\/invite_\d{4}-\d{2}-\d{2}_0\.png$/),
          image: expect.stringMatching(/^\/CACHE\/invite_\d{4}-\d{2}-\d{2}_0\.png$/),
        },
      },
    ]);
});
