/*
 * Drives the classroom tab by touch: a walk through carousel, lesson, project and the endless
 * project list, then the two searches, then a first load that fails. The locator helpers are
 * resolved anew at each use, so `current` and `onTop` follow whichever page is in front while
 * `classTab` stays tied to the tab. Request recording and forced failures have to be set up before
 * the app is opened, since the tab's first requests go out then. Expected counts, ids and texts
 * belong to the served data, so changing that data means changing the assertions too.
 */
import type { Page } from "@playwright/test";
import { expect, failRequests, nextFrame, settled, snap, test } from "./fixtures";

const classTab = (page: Page) => page.locator('[data-tab="lessonPage"]');
const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const onTop = (page: Page, name: string) => current(page).locator(`[data-page="${name}"]`);
const scroller = (page: Page) => classTab(page).getByTestId("classroom.scroller");
const banner = (page: Page) => classTab(page).getByTestId("classroom.banner");

/** The selected-project pages the app asked for, as "page/size". */
function recordProjectPages(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are sent, so a caller reads it
  // at the end of its walk, in the order of sending.
  const seen: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === "/api/course/project/getSelectProjectApi")
      seen.push(`${url.searchParams.get("pageNum")}/${url.searchParams.get("pageSize")}`);
  });
  return seen;
}

/**
 * Waits for the banner, so callers start with content loaded. The test of a failed load navigates
 * by itself, because there the banner does not come.
 */
async function openClassTab(page: Page) {
  await page.goto("/");
  await page.getByRole("tab", { name: "晶课苑" }).tap();
  await expect(banner(page)).toBeVisible();
}

/** A finger drags the carousel to the left; answers the item in view when the finger went down. */
async function swipeBanner(page: Page): Promise<number> {
  // Playwright's own touchscreen offers a tap but no drag, so the finger is sent as raw touch
  // events over a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await banner(page).boundingBox()) ?? { x: 0, y: 0, width: 390, height: 200 };
  const y = box.y + box.height / 2;
  // Without an x the list of touch points is empty, as the protocol requires for touchEnd.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch("touchStart", 320);
  // The touch has stopped the carousel's own advance: the item in view now is the one swiped from.
  const from = Number(await banner(page).getAttribute("data-index"));
  // Twelve moves, from 300 down to 80, carry the finger 240 pixels left of its start at 320.
  // Waiting a frame after each lets the page follow a moving finger instead of meeting one jump.
  for (let x = 300; x >= 80; x -= 20) {
    await touch("touchMove", x);
    await nextFrame(page);
  }
  await touch("touchEnd");
  await settled(page);
  return from;
}

test.describe("the classroom tab", () => {
  test("carousel, a lesson, a project, the selected projects paged to their end without repeats", async ({
    page,
  }) => {
    // Must come before the tab is opened, or the first entry, "1/20", would be missed.
    const pages = recordProjectPages(page);
    await openClassTab(page);
    await expect(classTab(page).getByTestId("classroom.lessons").locator("button")).toHaveCount(6);
    await snap(page, "classroom-tab");

    const from = await swipeBanner(page);
    // The carousel has three items and wraps: a swipe from item 2 gives (2 + 1) % 3 = 0. The same
    // number picks the banner to tap and the lesson name to expect.
    const shown = (from + 1) % 3;
    await expect(banner(page)).toHaveAttribute("data-index", String(shown));
    await snap(page, "classroom-carousel-swiped");
    const names = ["四层PCB设计实战", "ESP32物联网开发", "开关电源设计入门"];
    await banner(page).getByTestId(`classroom.banner.${shown}`).tap();
    await expect(onTop(page, "ICLessonDetailPage")).toBeVisible();
    await expect(onTop(page, "ICLessonDetailPage").getByText(names[shown]).first()).toBeVisible();
    await current(page).getByRole("button", { name: "返回" }).first().tap();
    await expect(classTab(page)).toBeVisible();

    await classTab(page).getByTestId("classroom.chosen.3003").tap();
    await expect(onTop(page, "ICLessonDetailPage").getByText("FreeRTOS任务调度精讲").first()).toBeVisible();
    await current(page).getByRole("button", { name: "返回" }).first().tap();

    // The project rows are drawn as they come into view.
    await classTab(page).getByText("精选方案").scrollIntoViewIfNeeded();
    const project = classTab(page).getByTestId("classroom.project.4003");
    await project.scrollIntoViewIfNeeded();
    await project.tap();
    await expect(onTop(page, "ICProjectDetailInfo")).toBeVisible();
    await expect(onTop(page, "ICProjectDetailInfo").getByText("TWS蓝牙耳机充电仓方案").first()).toBeVisible();
    await snap(page, "classroom-project");
    await current(page).getByRole("button", { name: "返回" }).first().tap();
    await expect(project).toBeVisible();

    // Down to the end, noting which project each row position showed.
    const byRow = new Map<string, string>();
    const note = async () => {
      await nextFrame(page);
      const rows = await scroller(page)
        .locator("[data-index]")
        .evaluateAll((items) =>
          items.map((r) => [
            r.getAttribute("data-index") ?? "",
            r.querySelector("[data-testid^='classroom.project.']")?.getAttribute("data-testid") ?? "",
          ]),
        );
      // An element with a data-index but no project inside gives an empty id and is skipped.
      for (const [index, id] of rows) if (id) byRow.set(index, id);
    };
    // Goes back to the heading first, so that the noting starts with the top rows of the list.
    await classTab(page)
      .getByText("精选方案")
      .evaluate((el) => el.scrollIntoView());
    await note();
    // A failed check for the end line is what triggers the next round, 500 pixels further down.
    // Larger steps could carry rows past the view before `note` has read them.
    await expect(async () => {
      await scroller(page).evaluate((el) => el.scrollBy(0, 500));
      await note();
      await expect(classTab(page).getByText("我也是有底线的")).toBeInViewport({ timeout: 100 });
    }).toPass({ timeout: 20_000, intervals: [50] });
    await note();
    await snap(page, "classroom-projects-end");
    // The first request takes 20 projects, as much as two pages of 10, so the next is page 3 of
    // 10, starting after (3 - 1) * 10 = 20. Asking for "2/10" would bring projects 11 to 20 again.
    // In all, 20 + 10 + 10 + 5 = 45.
    expect(pages).toEqual(["1/20", "3/10", "4/10", "5/10"]);
    // 45 positions show that no row was missed; 45 distinct ids show that no project stands at two
    // positions.
    expect(byRow.size).toBe(45);
    expect(new Set(byRow.values()).size).toBe(45);
  });

  test("the search box, the entries and the headers open the lesson and project searches", async ({
    page,
  }) => {
    await openClassTab(page);
    await classTab(page).getByText("查课程").tap();
    const search = onTop(page, "ICSearchPage");
    await expect(search).toHaveAttribute("data-search-state", "history");
    await expect(search.getByText("热门搜索")).toBeVisible();
    await search.getByRole("textbox").fill("STM32");
    await search.getByRole("textbox").press("Enter");
    const result = search.locator("[data-search-result]");
    await expect(result.getByRole("tab")).toHaveText([
      "单片机入门",
      "硬件设计",
      "嵌入式软件",
      "电源设计",
      "物联网",
      "仪器仪表",
    ]);
    await expect(result.locator('[data-tab-id="11"] [data-testid="classroom.lesson.3001"]')).toBeVisible();
    await snap(page, "classroom-lesson-search");
    // The keyword holds for the other tabs as well: this category has nothing for STM32 and has to
    // show the empty text.
    await result.getByRole("tab", { name: "硬件设计" }).tap();
    await expect(result.locator('[data-tab-id="12"]').getByText("没有找到相关信息")).toBeVisible();
    await search.getByRole("button", { name: "取消" }).tap();

    await classTab(page).getByTestId("classroom.entry.projects").tap();
    const projects = onTop(page, "ICSearchPage");
    // This entry opens the search straight on its results, where the search box above opened it on
    // the history.
    await expect(projects).toHaveAttribute("data-search-state", "result");
    const tabs = projects.locator("[data-search-result]");
    await tabs.getByRole("tab", { name: "工业控制" }).tap();
    // Every project of the category, 20 a page: the second page comes as the list is scrolled.
    const industrial = tabs.locator('[data-tab-id="industrial"]');
    await expect(industrial.locator("[data-testid^='classroom.project.']").first()).toBeVisible();
    // The scroll height is read again on each attempt, so once a further page has lengthened the
    // list, the next attempt reaches the new end.
    await expect(async () => {
      await industrial.locator("[data-virtuoso-scroller]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(industrial.getByText("我也是有底线的")).toBeVisible({ timeout: 300 });
    }).toPass({ timeout: 15_000 });
    await snap(page, "classroom-project-search");
    await projects.getByRole("textbox").fill("充电");
    await projects.getByRole("textbox").press("Enter");
    // The tab in view stays in view for the new keyword.
    await expect(tabs.getByRole("tab", { name: "工业控制" })).toHaveAttribute("aria-selected", "true");
    await tabs.getByRole("tab", { name: "消费电子" }).tap();
    await expect(tabs.locator('[data-tab-id="consumer"] [data-testid^="classroom.project."]')).toHaveCount(2);
    await tabs.locator('[data-tab-id="consumer"] [data-testid="classroom.project.4003"]').tap();
    await expect(onTop(page, "ICProjectDetailInfo")).toBeVisible();
  });

  test("when nothing loads the tab says so, and a tap loads it", async ({ page }) => {
    // Set before navigation, so that the tab's first requests already fail. The returned function
    // ends the failing and has to run before the retry tap below.
    const lift = await failRequests(
      page,
      /\/api\/course\/(course\/getRecomCourseApi|course\/getSelectCourseApi|project\/getSelectProjectApi)/,
    );
    await page.goto("/");
    await page.getByRole("tab", { name: "晶课苑" }).tap();
    await expect(classTab(page).getByText("加载失败")).toBeVisible();
    await snap(page, "classroom-failed");
    await lift();
    await classTab(page).getByText("加载失败").tap();
    await expect(banner(page)).toBeVisible();
    // One tap has to bring back the projects as well as the banner, though they come from
    // different requests.
    await expect(classTab(page).getByTestId("classroom.project.4001")).toBeVisible();
  });
});
