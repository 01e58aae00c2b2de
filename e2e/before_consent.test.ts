import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * What a first launch sends before the user agreed to the privacy terms: the main page's tabs load
 * what they show (categories, lists, hot words, pictures), and the home page binds the push service
 * with no device token yet. Nothing else: no version check, no push registration, no sign-in request,
 * no other host. Every request carries the installation's device id and the platform ("android" or
 * "ios"), and no session token.
 */
const BEFORE_CONSENT: ReadonlyArray<readonly [method: string, path: string, what: string]> = [
  ["GET", "/app/appCategory/getAppCategoryApi", "news channels (start-up, news tab)"],
  ["GET", "/course/category/getSelectCourseCategoryApi", "lesson categories (start-up)"],
  ["GET", "/course/project/getSolutionCategoryApi", "project categories (start-up)"],
  ["GET", "/app/appDetail/getRecomAppDetailApi", "home notices"],
  ["GET", "/app/config/selectAppConfigApi", "home banners"],
  ["GET", "/search/hot-search/type/0", "home hot words"],
  ["GET", "/schedule/hot-statistic", "home totals"],
  ["POST", "/msg/bindDeviceToken", "home push binding, with an empty device token"],
  ["GET", "/app/appDetail/getRecomAppInfoHbaseApi", "home news feed"],
  ["GET", "/course/course/getRecomCourseHbaseApi", "home lesson feed"],
  ["GET", "/course/pinfo/getRecomPlanHbaseApi", "home project feed"],
  ["GET", "/app/appTopConfig/getTopAppDetailApi", "news tab, pinned news"],
  ["GET", "/search/news/page", "news tab, first channel"],
  ["GET", "/search/hot-search/type/2", "enterprise tab hot words"],
  ["GET", "/search/news/enterprise", "enterprise tab news"],
  ["GET", "/course/course/getRecomCourseApi", "classroom banners"],
  ["GET", "/course/course/getSelectCourseApi", "classroom selected lessons"],
  ["GET", "/course/project/getSelectProjectApi", "classroom selected projects"],
];

/** The app's own files and the pictures of its lists, from the app's origin. */
const OWN_FILES = /^\/(?:$|index\.html$|assets\/|project_res\/|oss\/)/;

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
  query: string;
  origin: string;
}

/** Every request of the page, and how many are still under way. */
function watch(page: Page) {
  const sent: Sent[] = [];
  let open = 0;
  const done = () => {
    open -= 1;
  };
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    open += 1;
    sent.push({
      method: request.method(),
      path: url.pathname,
      headers: request.headers(),
      body: request.postData(),
      query: url.search,
      origin: url.origin,
    });
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    sent,
    /** Waits until nothing is under way and nothing new was asked for since the last look. */
    async quiet() {
      let seen = -1;
      await expect
        .poll(
          () => {
            const still = open === 0 && sent.length === seen;
            seen = sent.length;
            return still;
          },
          { intervals: [250] },
        )
        .toBe(true);
    },
  };
}

test.use({ freshInstall: true });

test("before the consent the app sends only what its tabs show; the version check waits for it", async ({
  page,
  baseURL,
}) => {
  const network = watch(page);
  await page.goto("/");
  await expect(page.locator('[data-page="ICNavPage"]')).toBeVisible();
  await network.quiet();
  // The guide fetches nothing but the app's own files.
  expect(network.sent.filter((r) => !OWN_FILES.test(r.path))).toEqual([]);

  await page.getByRole("button", { name: "跳过" }).first().click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("用户协议和隐私政策概要");
  await network.quiet();

  const origin = new URL(baseURL ?? "").origin;
  const before = [...network.sent];
  expect(before.filter((r) => r.origin !== origin).map((r) => r.origin)).toEqual([]);
  const api = before.filter((r) => r.path.startsWith("/api/"));
  const allowed = new Set(BEFORE_CONSENT.map(([method, path]) => `${method} /api${path}`));
  expect(api.map((r) => `${r.method} ${r.path}`).filter((r) => !allowed.has(r))).toEqual([]);
  expect(before.filter((r) => !r.path.startsWith("/api/") && !OWN_FILES.test(r.path))).toEqual([]);
  // The start-up's loads are there: the watch saw the app at work, not a wait that ended too soon.
  expect(api.map((r) => r.path)).toEqual(
    expect.arrayContaining(BEFORE_CONSENT.slice(0, 3).map(([, path]) => `/api${path}`)),
  );
  for (const request of api) {
    expect(request.headers.token ?? "", request.path).toBe("");
    expect(request.headers.deviceid, request.path).toMatch(/^QZV-/);
  }
  // The binding sends its fields in the query.
  for (const binding of api.filter((r) => r.path === "/api/msg/bindDeviceToken"))
    expect(new URLSearchParams(binding.query).get("umengToken")).toBe("");

  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("button", { name: "同意并继续使用APP" }).click();
  await expect
    .poll(() => network.sent.some((r) => r.path === "/api/login/app/versionInfo/detectUpdate"))
    .toBe(true);
});
