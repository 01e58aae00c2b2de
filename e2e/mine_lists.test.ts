/*
 * Drives the favourites, visit history and downloads lists of a freshly signed-in user. Each test
 * opens its list through the hooks on `window.__icDevPages` and finds what it taps through
 * `onTop`, which looks inside the current page route. A tapped row puts another page in front, so
 * `back` has to run before the list can be used again. Faults are set before a list opens and are
 * removed later by calling the function that `failRequests` returned.
 */
import type { Page } from "@playwright/test";
import { expect, Finger, failRequests, settled, signInNewUser, snap, test } from "./fixtures";

const current = (page: Page) => page.locator('[data-route-kind="page"][data-current]');
const onTop = (page: Page, name: string) => current(page).locator(`[data-page="${name}"]`);
const openMine = async (page: Page, opener: string) => {
  // The hooks may appear after the page has loaded, and the optional call below would silently do
  // nothing without them.
  await page.waitForFunction(() => !!window.__icDevPages);
  await page.evaluate((name) => window.__icDevPages?.openMine(name), opener);
};
const back = async (page: Page) => {
  await current(page).locator('button[aria-label="返回"]').tap();
  await settled(page);
};

test("favourites: counted tabs whose rows open their pages; a tab whose first page failed asks again", async ({
  page,
}) => {
  await signInNewUser(page);
  const courses = /\/api\/login\/myFavorites\/list\?type=course/;
  // Set before the page opens so that the first request for courses already fails. The pattern
  // includes the type, so the news and project lists load as usual.
  const lift = await failRequests(page, courses);
  let coursesAsked = 0;
  // Counts requests as they are issued, failed ones included, so the totals below are attempts and
  // not answers.
  page.on("request", (request) => {
    if (courses.test(request.url())) coursesAsked += 1;
  });
  await openMine(page, "openFavorites");
  const favorites = onTop(page, "ICMineFavoritePage");
  // A tab gets its count once its first page has loaded: 课程 has none yet because its request
  // failed, and becomes 课程(2) further down.
  await expect(favorites.getByRole("tab")).toHaveText(["资讯(2)", "课程", "方案(1)"]);
  await expect(favorites.locator("[data-news-row]")).toHaveCount(2);
  await snap(page, "favorites-news");
  // The courses were asked for once although their tab has not been on show yet.
  expect(coursesAsked).toBe(1);

  await favorites.locator('[data-news-row="2008"]').tap();
  await expect(onTop(page, "ICNewsDetail")).toBeVisible();
  await back(page);

  // The lessons' first page failed: their tab asks again when shown, and fails again.
  await favorites.getByRole("tab", { name: "课程" }).tap();
  const lessons = favorites.getByTestId("favorites.tab.course");
  await expect(lessons.getByText("加载失败")).toBeVisible();
  expect(coursesAsked).toBe(2);
  await snap(page, "favorites-failed-tab");
  // Lifted after the second failure has been seen. Any sooner, the tab's own new request could
  // succeed and there would be no placeholder to tap.
  await lift();
  await lessons.getByText("加载失败").tap();
  await expect(lessons.locator("[data-lesson-row]")).toHaveCount(2);
  await expect(favorites.getByRole("tab", { name: "课程(2)" })).toBeVisible();
  await lessons.locator("[data-lesson-row]").first().tap();
  await expect(onTop(page, "ICLessonDetailPage")).toBeVisible();
  await back(page);

  await favorites.getByRole("tab", { name: "方案(1)" }).tap();
  await favorites.getByTestId("classroom.project.4001").tap();
  await expect(onTop(page, "ICProjectDetailInfo")).toBeVisible();
});

test("visit history: a failed load offers to ask again; the rows follow the reloaded history", async ({
  page,
}) => {
  await signInNewUser(page);
  const lift = await failRequests(page, /\/api\/login\/myHistory\/list/);
  await openMine(page, "openVisitHistory");
  const history = onTop(page, "ICVisitHistory");
  await expect(history.getByText("加载失败")).toBeVisible();
  // The tap sends the new request at once, so the fault has to be gone before it.
  await lift();
  await history.getByText("加载失败").tap();
  // The list keeps only the rows near the screen in the page: the first ones tell the order.
  const rows = history.locator("[data-news-row]");
  await expect(rows.nth(0)).toHaveAttribute("data-news-row", "2008");
  await expect(rows.nth(1)).toHaveAttribute("data-news-row", "2002");
  await snap(page, "history");

  // Reading an older article again puts it first once the list is pulled down.
  await history.locator('[data-news-row="2005"]').tap();
  await expect(onTop(page, "ICNewsDetail")).toBeVisible();
  await back(page);
  // The header must be at rest before the drag, or the pull would not start a refresh.
  await expect(history.locator("[data-header-status='idle']")).toBeAttached();
  await (await Finger.on(page)).drag(220, 520);
  // The article just read moves to the front and the others keep their order: 2008, 2002 becomes
  // 2005, 2008, 2002.
  await expect(rows.nth(0)).toHaveAttribute("data-news-row", "2005");
  await expect(rows.nth(1)).toHaveAttribute("data-news-row", "2008");
  await expect(rows.nth(2)).toHaveAttribute("data-news-row", "2002");
});

test("downloads: stored documents open again, and clearing asks first", async ({ page, baseURL }) => {
  await signInNewUser(page);
  // Viewing a document is what puts it on the downloads list, so each one is opened and its first
  // page drawn before going back.
  for (const name of ["NE555-datasheet.pdf", "CH340G-datasheet.pdf"]) {
    await page.evaluate((url) => window.__icDevPages?.openPdf(url, ""), `${baseURL}/oss/docs/${name}`);
    await expect(
      onTop(page, "ICPdfViewPage").locator('canvas[data-page-number="1"][data-drawn="true"]'),
    ).toBeVisible({ timeout: 20_000 });
    await back(page);
  }
  await openMine(page, "openDownloads");
  const downloads = onTop(page, "ICDownloadManagerPage");
  const rows = downloads.locator('[data-testid^="downloads.row."]');
  // Rows stand in the order in which the documents were opened, which makes index 1 below the
  // CH340G one.
  await expect(rows).toHaveText(["NE555-datasheet.pdf", "CH340G-datasheet.pdf"]);
  await snap(page, "downloads");

  await rows.nth(1).tap();
  const pdf = onTop(page, "ICPdfViewPage");
  await expect(current(page).getByRole("heading", { name: "CH340G-datasheet.pdf" })).toBeVisible();
  await expect(pdf.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeVisible();
  await back(page);
  // Opening a stored document again adds no second row for it.
  await expect(rows).toHaveCount(2);

  // A locator is looked up anew at each use, so this one serves both the cancelled and the
  // confirmed dialog.
  const dialog = page.getByTestId("confirm.dialog");
  await downloads.getByTestId("downloads.clear").tap();
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await downloads.getByTestId("downloads.clear").tap();
  await snap(page, "downloads-confirm");
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(downloads.getByText("没有找到相关信息")).toBeVisible();

  // Gone from the download service too: the page opened anew finds nothing.
  await back(page);
  await openMine(page, "openDownloads");
  await expect(onTop(page, "ICDownloadManagerPage").getByText("没有找到相关信息")).toBeVisible();
});
