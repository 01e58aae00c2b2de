import type { Locator, Page, Request, Route } from "@playwright/test";
import { type FaultCaseFigure, writeFigures } from "../scripts/fault_figures.mjs";
import { faultCase, retryOf } from "../src/test/faults/fault_cases";
import { type FaultKind, faultsFor } from "../src/test/faults/fault_kinds";
import {
  FAULT_SCREENS,
  type FaultRequest,
  type FaultScreen,
  type Probe,
  type Step,
} from "../src/test/faults/fault_table";
import { expect, Finger, startSignedIn, test } from "./fixtures";

/**
 * A sample of the fault table in the browser: one case a screen, the requests and faults taken in
 * turn, so every fault is tried on several screens of the built app (the view-level run tries them
 * all). Each case fails only this page's requests, through the stand-in's `X-Fault` header.
 */
interface BrowserCase {
  screen: FaultScreen;
  request: FaultRequest;
  fault: FaultKind;
}

const samples: BrowserCase[] = FAULT_SCREENS.map((screen, i) => {
  const request = screen.requests[i % screen.requests.length];
  const kinds = faultsFor(request.faults);
  return { screen, request, fault: kinds[i % kinds.length] };
});

const top = (page: Page) => page.locator("[data-current='true']").last();

function locate(page: Page, probe: Probe): Locator {
  if (typeof probe === "string") return top(page).locator(probe);
  if ("toast" in probe) return page.getByTestId("toast").filter({ hasText: probe.toast });
  return top(page).getByText(probe.text);
}

/** What a step acts on: for a text, the element saying exactly it (a button's label), else the last holding it. */
async function actOn(page: Page, probe: Probe): Promise<Locator> {
  const any = locate(page, probe);
  await expect(any.first()).toBeVisible();
  if (typeof probe === "string" || !("text" in probe)) return any.first();
  const exact = top(page).getByText(probe.text, { exact: true });
  return (await exact.count()) > 0 ? exact.last() : any.last();
}

/** What the stand-in's fault switch would take: the path prefix, and each query value it names. */
function faulted(path: string): (url: URL) => boolean {
  const [prefix, query] = path.split("?", 2);
  const wanted = [...new URLSearchParams(query ?? "")];
  return (url) =>
    url.pathname.startsWith(prefix) && wanted.every(([key, value]) => url.searchParams.get(key) === value);
}

const SPINNERS = [
  "[data-placeholder='loading']",
  "[role='progressbar']:not([data-in-view-trigger] [role='progressbar'])",
  "[data-footer-status='loading']",
  "[data-header-status='refreshing']",
].join(", ");

/** Opens the screen over the main page and waits until it is drawn. */
/** The screen's own page as it was opened: what it shows is judged there, wherever a tap led. */
const screenPage = (page: Page) => page.locator("[data-fault-screen]");

/** The spinners in view on the screen (a covered tab's loading view is no spinner left running). */
const spinners = (page: Page) => screenPage(page).locator(SPINNERS).filter({ visible: true });

async function open(page: Page, screen: FaultScreen, arg: unknown) {
  await page.evaluate(([name, a]) => window.__icDevPages?.openScreen(name as string, a), [screen.page, arg]);
  // On top once the main page is covered; drawn once it holds more than the empty box shown while
  // its module loads.
  await expect(page.locator("[data-current='true'] [data-page='MainPage']")).toHaveCount(0);
  await expect.poll(() => top(page).evaluate((el) => el.querySelectorAll("*").length)).toBeGreaterThan(3);
  await top(page).evaluate((el) => el.setAttribute("data-fault-screen", ""));
}

async function runStep(page: Page, step: Step, screen: FaultScreen, arg: unknown) {
  if ("search" in step) {
    const field = top(page).locator("input").first();
    await field.fill(step.search);
    await field.press("Enter");
  } else if ("tap" in step) await (await actOn(page, step.tap)).click();
  else if ("fill" in step) await (await actOn(page, step.fill[0])).fill(step.fill[1]);
  else if ("inView" in step) await (await actOn(page, step.inView)).scrollIntoViewIfNeeded();
  else if ("wait" in step) await expect(locate(page, step.wait).first()).toBeVisible();
  else if ("pull" in step) {
    const box = await (await actOn(page, step.pull)).boundingBox();
    if (!box) throw new Error(`nothing to pull at ${JSON.stringify(step.pull)}`);
    const x = box.x + box.width / 2;
    await (await Finger.on(page)).drag(box.y + 5, box.y + 305, x);
  } else if ("control" in step)
    await page.request.post(`/__control/${step.control[0]}`, { data: step.control[1] });
  else {
    await page.evaluate(() => {
      document.querySelector("[data-fault-screen]")?.removeAttribute("data-fault-screen");
      window.__icDevPages?.closeTop();
    });
    await expect(page.locator("[data-current='true'] [data-page='MainPage']")).toHaveCount(1);
    await open(page, screen, arg);
  }
}

const figures: FaultCaseFigure[] = [];
test.afterAll(() => writeFigures(`browser-${process.pid}`, figures));

test.describe("every screen under a fault of its requests, in the browser", () => {
  for (const { screen, request: given, fault } of samples) {
    test(`${screen.page} › ${given.name} › ${fault.name}`, async ({ page }) => {
      // A request that times out takes the client's 10 s; a screen may ask twice before it gives up.
      test.setTimeout(fault.timesOut ? 90_000 : 30_000);
      const settle = { timeout: fault.timesOut ? 25_000 : 5_000 };
      const { request, none, good, figure } = faultCase(screen, given, fault);
      figures.push(figure);
      const uncaught: string[] = [];
      page.on("pageerror", (error) => uncaught.push(error.message));
      page.on("console", (m) => {
        if (m.text().includes("EXCEPTION CAUGHT")) uncaught.push(m.text());
      });

      // Armed before the start, so requests the start-up makes early (the channels, the categories)
      // fail as well and the screen's own request is not answered from what the start-up kept.
      const hit = faulted(request.path);
      let failing = true;
      const answered: Request[] = [];
      const onEnd = (r: Request) => {
        if (hit(new URL(r.url()))) answered.push(r);
      };
      page.on("requestfinished", onEnd);
      page.on("requestfailed", onEnd);
      await page.route(
        (url) => failing && hit(url),
        (route: Route) =>
          route.continue({ headers: { ...route.request().headers(), "x-fault": fault.mode } }),
      );
      if (screen.signedIn) await startSignedIn(page);
      else {
        await page.goto("/");
        await page.waitForFunction(() => !!window.__icDevPages);
      }
      await expect(page.locator("[data-current='true'] [data-page='MainPage']")).toHaveCount(1);
      const arg = request.arg ?? screen.arg;
      await open(page, screen, arg);
      for (const step of request.reach ?? []) await runStep(page, step, screen, arg);

      // Under the fault: the request was answered (or given up), and the screen shows its failure.
      await expect.poll(() => answered.length, { timeout: 20_000 }).toBeGreaterThan(0);
      if (good) await expect(locate(page, request.loaded).first()).toBeVisible(settle);
      else if (none) await expect(locate(page, none).first()).toBeVisible(settle);
      else if (request.shows === "placeholder")
        await expect(screenPage(page).locator("[data-placeholder='error']").first()).toBeVisible(settle);
      else if (request.shows === "footer")
        await expect(screenPage(page).locator("[data-footer-status='failed']").first()).toBeVisible(settle);
      else if (request.shows === "toast") await expect(page.getByTestId("toast")).toBeVisible(settle);
      await expect(spinners(page)).toHaveCount(0, settle);
      await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
      if (!good && !none) {
        if (request.shows === "placeholder" || request.shows === "footer")
          await expect(
            screenPage(page).locator("[data-placeholder='empty'], [data-search-empty]"),
          ).toHaveCount(0);
        for (const text of request.emptyTexts ?? [])
          await expect(screenPage(page).getByText(text)).toHaveCount(0);
      }
      await expect(page.getByText("页面出错了")).toHaveCount(0);
      expect(uncaught).toEqual([]);
      figure.held = true;

      // The fault lifted, the screen's own retry brings the content.
      failing = false;
      if (!good) {
        for (const step of retryOf(request)) await runStep(page, step, screen, arg);
      }
      await expect(locate(page, request.loaded).first()).toBeVisible();
      await expect(screenPage(page).locator("[data-placeholder='error']")).toHaveCount(0);
      await expect(spinners(page)).toHaveCount(0);
      expect(uncaught).toEqual([]);
      figure.recovered = true;
    });
  }
});
