import type { APIRequestContext, Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

const PASSWORD = "abc123";

/** A new user on the stand-in, registered through the API. */
async function newUser(request: APIRequestContext): Promise<{ phone: string; token: string }> {
  const phone = `1392${String(Math.floor(Math.random() * 10_000_000)).padStart(7, "0")}`;
  await request.get(`/api/login/appauth/getCaptcha?phone=${phone}&type=1`);
  const { code } = (await (await request.get(`/__control/sms?phone=${phone}`)).json()) as { code: string };
  const answer = await request.post("/api/login/appauth/register", {
    form: { phone, password: PASSWORD, captcha: code },
  });
  const { data } = (await answer.json()) as { data: { token: string } };
  return { phone, token: data.token };
}

/** The user's newest order, as the mall lists it. */
async function newestOrder(request: APIRequestContext, token: string) {
  const answer = await request.get("/api/mall/Order/orders?pageNum=1&pageSize=1", {
    headers: { Token: token },
  });
  const { data } = (await answer.json()) as {
    data: { rows: Array<{ orderNo: string; orderItemVoList: Array<{ productId: number }> }> };
  };
  return data.rows[0];
}

const top = (page: Page) => page.locator('[data-route-kind="page"][data-current]');
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
const lessonPage = (page: Page) => onTop(page, "ICLessonDetailPage");
const video = (page: Page) => lessonPage(page).locator("[data-video-player] video");

/** The lesson `name` as a user reaches it: the chip search for `keyword`, its lessons tab, the row. */
async function openLesson(page: Page, keyword: string, name: string) {
  await page.goto("/");
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  await page.getByPlaceholder("请输入搜索关键词").fill(keyword);
  await page.keyboard.press("Enter");
  await page.locator("[data-tab-panel]").getByRole("tab", { name: "课程" }).tap();
  await page.locator('[data-tab-page="4"] [data-lesson-row]', { hasText: name }).tap();
  await expect(lessonPage(page)).toHaveCount(1);
}

/** Plays on its own: not paused, and its time moves. */
async function expectPlaying(page: Page, address: string) {
  await expect(video(page)).toHaveAttribute("src", address);
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3))
    .toBe(true);
}

/** Every video element of the document that is playing. */
const playingVideos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("video")].filter((v) => !v.paused).map((v) => v.getAttribute("src")),
  );

test("a free lesson plays its first chapter by itself; a chapter tap switches; full screen and back", async ({
  page,
}) => {
  await openLesson(page, "STM32", "STM32从入门到实战");
  await expect(lessonPage(page).getByTestId("lesson.buyBar")).toHaveCount(0);
  await expectPlaying(page, "/media/lesson-3001-1.webm");
  await snap(page, "lesson-free-playing");

  await lessonPage(page).getByRole("tab", { name: "目录" }).tap();
  await expect(lessonPage(page).getByText("全部课程(3)")).toBeVisible();
  await lessonPage(page).getByTestId("lesson.chapter.1").tap();
  await expect(lessonPage(page).getByTestId("lesson.chapter.1")).toHaveAttribute("data-selected", "true");
  await expectPlaying(page, "/media/lesson-3001-2.webm");
  // Two quick taps: the last one plays, and never two at once.
  await lessonPage(page).getByTestId("lesson.chapter.2").tap();
  await lessonPage(page).getByTestId("lesson.chapter.0").tap();
  await expectPlaying(page, "/media/lesson-3001-1.webm");
  expect(await playingVideos(page)).toEqual(["/media/lesson-3001-1.webm"]);
  await snap(page, "lesson-free-chapters");

  // The controls come on a tap; full screen fills the screen, its back control leaves it.
  await lessonPage(page).locator("[data-video-player]").tap();
  await lessonPage(page).getByTestId("video.fullScreen").tap();
  await expect(lessonPage(page).locator("[data-video-player]")).toHaveAttribute("data-full-screen", "true");
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await snap(page, "lesson-full-screen");
  await lessonPage(page).locator("[data-video-player]").tap();
  await lessonPage(page).locator("[data-video-header]").getByRole("button", { name: "返回" }).tap();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(lessonPage(page)).toHaveCount(1);

  // The header's back control closes the page, and the video stops with it.
  await lessonPage(page).locator("[data-video-player]").tap();
  await lessonPage(page).locator("[data-video-header]").getByRole("button", { name: "返回" }).tap();
  await expect(onTop(page, "ICSearchPage")).toHaveCount(1);
  await expect.poll(() => playingVideos(page)).toEqual([]);
});

test("a visitor buys a paid lesson: login first, the payment page, then the lesson plays", async ({
  page,
}) => {
  const user = await newUser(page.request);
  await openLesson(page, "STM32", "STM32 HAL库开发实战");
  const buyBar = lessonPage(page).getByTestId("lesson.buyBar");
  await expect(buyBar).toBeVisible();
  await expect(lessonPage(page).getByTestId("lesson.cover")).toBeVisible();
  await snap(page, "lesson-paid-visitor");

  // The cover sends a visitor to the login; coming back, nothing has changed.
  await lessonPage(page).getByTestId("lesson.cover").tap();
  const login = onTop(page, "ICLoginPage");
  await expect(login).toHaveCount(1);
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(buyBar).toBeVisible();

  // 立即购买: the login first, then the order and the payment page.
  await buyBar.getByRole("button", { name: "立即购买" }).tap();
  await expect(login).toHaveCount(1);
  await login.locator('[data-testid="login.field.phone"] input').fill(user.phone);
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.locator('[data-testid="login.field.second"] input').fill(PASSWORD);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  const pay = onTop(page, "ICOrderPayChoosePage");
  await expect(pay.getByTestId("pay.amount")).toHaveText("￥49.00");
  await snap(page, "lesson-pay");
  const order = await newestOrder(page.request, user.token);
  expect(order.orderItemVoList.map((i) => i.productId)).toEqual([3101]);

  // The user pays in Alipay; the mall hears of it before the app comes back.
  await page.evaluate(() => window.__shareBridgeWeb?.holdNext("alipay"));
  await pay.getByTestId("pay.method.支付宝").click();
  await expect.poll(() => page.evaluate(() => window.__shareBridgeWeb?.heldCount("alipay"))).toBe(1);
  expect(
    (await page.request.post("/__control/pay", { data: { orderNo: order.orderNo, phone: user.phone } })).ok(),
  ).toBe(true);
  await page.evaluate(() => window.__shareBridgeWeb?.releasePay("alipay", "9000"));
  const result = onTop(page, "ICPlayResultPage");
  await expect(result.getByTestId("payResult.title")).toHaveText("支付成功");
  await result.locator("main").getByRole("button", { name: "返回" }).click();

  // Back on the lesson: read again, bought, the first chapter playing, no buy bar.
  await expect(lessonPage(page)).toHaveCount(1);
  await expect(buyBar).toHaveCount(0);
  await expectPlaying(page, "/media/lesson-3101-1.webm");
  await expect(page.locator('[data-page="ICPlayResultPage"]')).toHaveCount(0);
  await snap(page, "lesson-bought-playing");
});

test("a chapter whose video fails shows the cover and says so; a lesson without videos says so", async ({
  page,
}) => {
  await openLesson(page, "51单片机", "51单片机零基础");
  await expect(page.getByText("视频加载失败，请稍后重试")).toBeVisible();
  await expect(lessonPage(page).getByTestId("lesson.cover")).toBeVisible();
  await snap(page, "lesson-video-failed");
  await lessonPage(page).getByRole("tab", { name: "目录" }).tap();
  await lessonPage(page).getByTestId("lesson.chapter.1").tap();
  await expectPlaying(page, "/media/lesson-3007-2.webm");

  await openLesson(page, "示波器", "示波器使用技巧");
  await lessonPage(page).getByTestId("lesson.cover").tap();
  await expect(page.getByText("此课程未关联视频资源")).toBeVisible();
  await lessonPage(page).getByRole("tab", { name: "目录" }).tap();
  await expect(lessonPage(page).getByText("没有找到相关信息")).toBeVisible();
  await snap(page, "lesson-no-video");
});

test("a failed detail shows the failure placeholder; its tap asks again", async ({ page }) => {
  // Aimed at this lesson alone, so tests running beside this one are not hit.
  await page.request.post("/__control/fault", {
    data: { mode: "refuse", count: 1, path: "/api/course/course/getCourseDetailApi?id=3102" },
  });
  await openLesson(page, "STM32", "STM32F4与FreeRTOS入门");
  await expect(lessonPage(page).getByText("加载失败")).toBeVisible();
  await snap(page, "lesson-failed");
  await lessonPage(page).getByText("加载失败").tap();
  await expect(lessonPage(page).getByTestId("lesson.buyBar")).toBeVisible();
  await expect(lessonPage(page).getByText("STM32F4与FreeRTOS入门").last()).toBeVisible();
});
