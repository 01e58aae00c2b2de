import type { Locator, Page, Route } from "@playwright/test";
import { NAVIGATING_ATTRS, SCRIPTABLE_TAGS, XSS_PAYLOADS } from "../src/test/xss_corpus.ts";
import { expect, test } from "./fixtures";

/**
 * Every screen that shows what the servers wrote as HTML or text (a news article, a project, a lesson)
 * gets the whole XSS corpus in place of its content, in a real browser: nothing of it may run.
 */

// Stray end tags after each payload stop an unclosed one (a script, a style) from swallowing the
// payloads after it; the payload itself parses as it would alone.
const CLOSERS = "</script></style></noscript></template></textarea></title></iframe></math></svg></table>";
const bodyOf = (indexes: number[]) =>
  `<p>前文</p>${indexes.map((i) => `<div id="payload-${i}">${XSS_PAYLOADS[i][1]}${CLOSERS}</div>`).join("")}<p>后文</p>`;
const ALL = XSS_PAYLOADS.map((_, i) => i);
const TEXT = `<img src=x onerror="alert('title')">标题<script>alert('title')</script>`;

/** Whatever in `root` could run script or leave the page: elements, handlers and addresses. */
function dangerousParts(root: Locator): Promise<string[]> {
  return root.evaluate(
    (el, { tags, attrs }) => {
      const found: string[] = [];
      for (const node of el.querySelectorAll("*")) {
        if (tags.includes(node.localName)) found.push(`<${node.localName}>`);
        for (const a of node.attributes) {
          if (a.name.startsWith("on") || attrs.includes(a.name)) found.push(`${node.localName}[${a.name}]`);
          if (/(?:java|vb)script:|data:text\/html/i.test(a.value.replace(/[\s\p{Cc}]/gu, "")))
            found.push(`${node.localName}[${a.name}]=${a.value}`);
        }
      }
      return found;
    },
    { tags: SCRIPTABLE_TAGS, attrs: NAVIGATING_ATTRS },
  );
}

/** Once every picture has loaded or failed, every onerror and onload that could fire has fired. */
async function picturesSettled(root: Locator) {
  await expect
    .poll(() => root.evaluate((el) => [...el.querySelectorAll("img")].every((img) => img.complete)))
    .toBe(true);
}

async function replaceAnswer(page: Page, path: string, edit: (data: Record<string, unknown>) => void) {
  await page.route(`**/api${path}?*`, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    edit(json.data);
    await route.fulfill({ response, json });
  });
}

const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const tab = (page: Page, name: string) => page.locator("[data-tab-panel]").getByRole("tab", { name });

test.use({
  // The sanitiser parses a body in an inert document, where nothing runs; the page's policy still
  // reports the handlers and <base> elements that document meets.
  expectedCspRefusals: /Executing inline event handler|Setting the document's base URI/,
});

test("the XSS corpus in a news article, a project and a lesson runs nothing", async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    const ran: string[] = [];
    Object.assign(window, { __ran: ran });
    for (const name of ["alert", "confirm", "prompt", "print"] as const)
      Object.assign(window, { [name]: () => ran.push(name) });
  });
  const dialogs: string[] = [];
  page.on("dialog", async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  const outside: string[] = [];
  await page.route(/evil\.example/, async (route) => {
    outside.push(route.request().url());
    await route.abort();
  });
  let newsBody = bodyOf(ALL);
  await replaceAnswer(page, "/app/appDetail/getAppContentDetailApi", (news) => {
    news.content = newsBody;
    news.title = TEXT;
  });
  await replaceAnswer(page, "/course/project/getProjectDetailApi", (project) => {
    const solution = project.solutionProject as Record<string, unknown>;
    solution.detailDes = bodyOf(ALL);
    solution.name = TEXT;
  });
  await replaceAnswer(page, "/course/course/getCourseDetailApi", (lesson) => {
    const course = lesson.course as Record<string, unknown>;
    course.introduction = bodyOf(ALL);
    course.courseName = TEXT;
    for (const video of lesson.appVideos as Array<Record<string, unknown>>) video.title = TEXT;
  });

  await page.goto("/");
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  await page.getByPlaceholder("请输入搜索关键词").fill("LM358");
  await page.keyboard.press("Enter");

  /**
   * Opens a result of the tab, checks the screen and comes back; answers the payloads its content
   * (`content`: where the outside HTML or text is drawn) shows.
   */
  const visit = async (tabName: string, row: string, pageName: string, content: string) => {
    await tab(page, tabName).tap();
    await page.locator(row).first().tap();
    const screen = current(page).locator(`[data-page="${pageName}"]`);
    const body = screen.locator(content);
    await expect(body).toHaveCount(1);
    await expect(body.getByText("前文").first()).toBeAttached();
    // The title is text: its markup shows as written.
    await expect(screen.getByText("<img src=x", { exact: false }).first()).toBeVisible();
    await picturesSettled(screen);
    expect(await dangerousParts(body), pageName).toEqual([]);
    const payloads = await body
      .locator('[id^="payload-"]')
      .evaluateAll((els) => els.map((el) => Number(el.id.slice("payload-".length))));
    const complete = (await body.getByText("后文").count()) > 0;
    await current(page).getByRole("button", { name: "返回" }).first().tap();
    await expect(screen).toHaveCount(0);
    return { payloads, complete };
  };

  // An article again and again, from the first payload a mutation swallowed, until each has shown.
  let pending = ALL;
  for (;;) {
    newsBody = bodyOf(pending);
    const { payloads, complete } = await visit(
      "资讯",
      '[data-tab-page="3"] [data-news-row="2104"]',
      "ICNewsDetail",
      "[data-body-complete]",
    );
    const swallowed = pending.findIndex((i) => !payloads.includes(i));
    if (swallowed < 0) {
      expect(complete).toBe(true);
      break;
    }
    expect(swallowed, `payload ${pending[swallowed]} shows even alone`).toBeGreaterThan(0);
    pending = pending.slice(swallowed);
  }
  await visit(
    "方案",
    '[data-tab-page="5"] [data-project-id="4103"]',
    "ICProjectDetailInfo",
    "[data-body-complete]",
  );
  await visit(
    "课程",
    '[data-tab-page="4"] [data-lesson-row]',
    "ICLessonDetailPage",
    "[data-expandable] > div:first-child",
  );

  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
});
