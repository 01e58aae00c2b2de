import { act, fireEvent, queryAllByText, render, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterAll, beforeEach, expect, it, vi } from "vitest";
import { type FaultCaseFigure, writeFigures } from "../../../scripts/fault_figures.mjs";
import { settings } from "../../global/ic_settings";
import { createHttpClient, endpoints, HttpClient } from "../../http/ic_http_client";
import { ListFetcher } from "../../http/ic_list_fetcher";
import {
  createQiChaChaHttpClient,
  QiChaChaHttpClient,
  qiChaChaEndpoints,
} from "../../http/ic_qichacha_http_client";
import { ModelManager } from "../../models/ic_model_manager";
import { ICLessonReposity } from "../../reposity/lesson/ic_lesson_reposity";
import { ICNewsReposity } from "../../reposity/news/ic_news_reposity";
import { ICProjectReposity } from "../../reposity/projects/ic_project_reposity";
import { NavigatorState, pop } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { onGenerateRoute, Routes } from "../../route/ic_routes";
import { OverlayState } from "../../utils/ic_overlay_state";
import { ICLessonDetailModel } from "../../views/classroom/models/ic_lesson_detail_model";
import { devScreens } from "../../views/dev/ic_dev_screens";
import { ICNewsModel } from "../../views/news/models/ic_news_model";
import { KitTimings } from "../../widgets/ic_kit_timings";
import { ICVideoController } from "../../widgets/video/ic_video_controller";
import { InstantVideo } from "../instant_video";
import { setInView } from "../intersection";
import { stubMatchMedia, stubResizeObserver } from "../layout";
import { setUpRepoHarness } from "../reposity_harness";
import { resetSearchPageState } from "../search_page_harness";
import { faultCase, retryOf } from "./fault_cases";
import { type FaultKind, faultsFor } from "./fault_kinds";
import { FAULT_SCREENS, type FaultRequest, type FaultScreen, type Probe, type Step } from "./fault_table";

/** Short client time-outs, so a stalled or unanswered request fails within the case. */
const TIME_OUT_MS = 250;
/** Long enough for a time-out, the 100 ms the loading view stays, and a slow jsdom. */
const WAIT = { timeout: 5000, interval: 20 };
/** The first opening of a page in a worker also transforms its modules. */
const OPEN_WAIT = { timeout: 20_000, interval: 20 };

const topPage = (): HTMLElement =>
  document.querySelector<HTMLElement>("[data-current='true']") ?? document.body;

/** The screen's own page as it was opened: what it shows is judged there, wherever a tap led. */
let screenPage: HTMLElement | null = null;
const onScreen = (): HTMLElement | null => (screenPage?.isConnected ? screenPage : null);

/** The toasts shown in the running case (the harness records them). */
let toastsShown: readonly string[] = [];

function find(probe: Probe): HTMLElement | null {
  if (typeof probe === "string") return topPage().querySelector<HTMLElement>(probe);
  if ("toast" in probe) return toastsShown.includes(probe.toast) ? document.body : null;
  // The element saying exactly the text (a button's label), else the last one holding it.
  const exact = queryAllByText(topPage(), probe.text);
  return exact.at(-1) ?? queryAllByText(topPage(), probe.text, { exact: false }).at(-1) ?? null;
}

function mustFind(probe: Probe): HTMLElement {
  const el = find(probe);
  if (!el) throw new Error(`not on the screen: ${JSON.stringify(probe)}`);
  return el;
}

/** The element a step acts on, once the screen shows it. */
const target = (probe: Probe) => waitFor(() => mustFind(probe), WAIT);

const shows = (probe: Probe) => find(probe) !== null;

/** A spinner still turning: a loading view, a progress ring, the loading overlay, a list loading. */
function spinners(): string[] {
  const out: string[] = [];
  const page = onScreen();
  if (!page) return OverlayState.shared.loadingShown ? ["loading overlay"] : [];
  if (page.querySelector("[data-placeholder='loading']")) out.push("loading placeholder");
  // A list's next-page trigger holds its ring until it comes into view: that one waits, it does not turn.
  const rings = [...page.querySelectorAll("[role='progressbar']")];
  if (rings.some((ring) => !ring.closest("[data-in-view-trigger]"))) out.push("progress ring");
  if (page.querySelector("[data-footer-status='loading']")) out.push("list footer loading");
  if (page.querySelector("[data-header-status='refreshing']")) out.push("pull-down header refreshing");
  if (OverlayState.shared.loadingShown) out.push("loading overlay");
  return out;
}

/** A plain empty result on the top page: the kit's empty placeholder, or a row's own empty texts. */
function emptyResults(request: FaultRequest): string[] {
  const page = onScreen();
  const out: string[] = [];
  if (!page) return out;
  // A part left out, or an action that failed with a toast, may leave a true empty state beside it
  // ("没有历史记录" when the hot keywords fail, a tab with no hits under a failed look-up).
  if (
    (request.shows === "placeholder" || request.shows === "footer") &&
    page.querySelector("[data-placeholder='empty'], [data-search-empty]")
  )
    out.push("empty placeholder");
  for (const text of request.emptyTexts ?? [])
    if (queryAllByText(page, text, { exact: false }).length) out.push(text);
  return out;
}

const failureShown = () => onScreen()?.querySelector("[data-placeholder='error']") != null;
const footerFailed = () => onScreen()?.querySelector("[data-footer-status='failed']") != null;

let harnessOf: () => ReturnType<typeof setUpRepoHarness> = () => {
  throw new Error("no harness");
};

async function runStep(step: Step, screen: FaultScreen, arg: unknown) {
  if ("search" in step) {
    const input = await target("input");
    await act(async () => {
      fireEvent.input(input, { target: { value: step.search } });
    });
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
    });
  } else if ("tap" in step) {
    const el = await target(step.tap);
    await act(async () => {
      fireEvent.click(el);
    });
  } else if ("fill" in step) {
    const el = await target(step.fill[0]);
    await act(async () => {
      fireEvent.input(el, { target: { value: step.fill[1] } });
    });
  } else if ("inView" in step) {
    const el = await target(step.inView);
    await act(async () => setInView(el, true));
  } else if ("pull" in step) {
    const el = await target(step.pull);
    await act(async () => {
      fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
      for (let y = 110; y <= 400; y += 20)
        fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: y }] });
      fireEvent.touchEnd(el, { touches: [] });
    });
  } else if ("control" in step) {
    await harnessOf().control(step.control[0], step.control[1]);
  } else if ("wait" in step) {
    await target(step.wait);
  } else {
    await act(async () => pop());
    await waitFor(() => expect(NavigatorState.shared.entries.length).toBe(1), WAIT);
    await open(screen, arg);
  }
}

/** Opens the screen and waits for its page (its module loads when first opened). */
async function open(screen: FaultScreen, arg: unknown = screen.arg) {
  const opener = devScreens[screen.page];
  if (!opener) throw new Error(`no opener for ${screen.page}`);
  const depth = NavigatorState.shared.entries.length;
  act(() => void opener(arg));
  // Drawn once the pushed page has more than the empty box a page shows while its module loads.
  await waitFor(() => {
    expect(NavigatorState.shared.entries.length).toBeGreaterThan(depth);
    expect(topPage().querySelectorAll("*").length).toBeGreaterThan(3);
  }, OPEN_WAIT);
  screenPage = topPage();
}

/** The uncaught errors of one case: guarded reports, error screens, and rejections nobody handled. */
class Uncaught {
  private readonly events: string[] = [];
  private readonly onRejection = (reason: unknown) =>
    this.events.push(`unhandled rejection: ${String(reason)}`);
  private readonly onError = (event: ErrorEvent) => this.events.push(`uncaught: ${event.message}`);

  constructor(private readonly logs: () => ReadonlyArray<{ message: string }>) {
    process.on("unhandledRejection", this.onRejection);
    window.addEventListener("error", this.onError);
  }

  seen(): string[] {
    const out = [...this.events];
    for (const line of this.logs()) if (line.message.includes("EXCEPTION CAUGHT")) out.push(line.message);
    if (document.querySelector("[role='alert']")?.textContent?.includes("页面出错了"))
      out.push("error screen 页面出错了");
    return out;
  }

  stop() {
    process.off("unhandledRejection", this.onRejection);
    window.removeEventListener("error", this.onError);
  }
}

/**
 * Whether a request of the endpoint `template` (its full path, "{name}" for an argument) can start
 * with `prefix`, as the fault switch matches paths: the faulted requests.
 */
export function endpointUnder(template: string, prefix: string): boolean {
  const want = prefix.split("/");
  const have = template.split("/");
  if (want.length > have.length) return false;
  return want.every((segment, i) => {
    const own = have[i];
    if (/^\{\w+\}$/.test(own)) return true;
    return i === want.length - 1 ? own.startsWith(segment) : own === segment;
  });
}

/**
 * One API client made twice: the requests the case lets time out get short time-outs (a stalled
 * answer fails within the case), every other one the app's own, so a busy test machine never fails
 * them.
 * Each call is counted while it runs, so a case knows when every answer is in.
 */
function caseClient<C extends object>(
  make: (timeOuts: { connectTimeout?: number; receiveTimeout?: number }) => C & { baseUrl: string },
  rows: Readonly<Record<string, { path: string }>>,
  faulted: () => string,
  pending: Set<Promise<unknown>>,
): C {
  const normal = make({});
  const quick = make({ connectTimeout: TIME_OUT_MS, receiveTimeout: TIME_OUT_MS });
  const base = new URL(normal.baseUrl).pathname.replace(/\/$/, "");
  const templates = new Map(
    Object.entries(rows).map(([name, row]) => [name, `${base}/${row.path.replace(/^\//, "")}`]),
  );
  // Every operation of the table goes to the quick client while its path is the faulted one, and is
  // tracked until it settles; everything else is the normal client's own.
  return new Proxy(normal, {
    get(target, key, receiver) {
      const template = typeof key === "string" ? templates.get(key) : undefined;
      if (template === undefined) return Reflect.get(target, key, receiver);
      return (...args: unknown[]) => {
        const prefix = faulted();
        const chosen = prefix && endpointUnder(template, prefix) ? quick : target;
        const operation: unknown = Reflect.get(chosen, key);
        if (typeof operation !== "function")
          throw new TypeError(`the client has no operation ${String(key)}`);
        const running = Promise.resolve<unknown>(Reflect.apply(operation, chosen, args));
        const tracked = running.finally(() => pending.delete(tracked));
        tracked.catch(() => undefined);
        pending.add(tracked);
        return running;
      };
    },
  });
}

interface Case {
  screen: FaultScreen;
  request: FaultRequest;
  fault: FaultKind;
}

const caseName = (c: Case) => `${c.screen.page} › ${c.request.name} › ${c.fault.name}`;

/** Every case of the table, in order: screen × request × fault. */
export function faultCases(screens: readonly FaultScreen[] = FAULT_SCREENS): Case[] {
  return screens.flatMap((screen) =>
    screen.requests.flatMap((request) =>
      faultsFor(request.faults).map((fault) => ({ screen, request, fault })),
    ),
  );
}

/**
 * Runs share `share` of `shares` of the table's cases (every `shares`-th, so the files run side by
 * side and take about as long), one test each, and leaves the figures under `runner`'s name.
 */
export function describeFaultCases(runner: string, share: number, shares: number) {
  const harness = setUpRepoHarness();
  harnessOf = () => harness;
  const figures: FaultCaseFigure[] = [];
  const pending = new Set<Promise<unknown>>();
  /** The path of the requests the running case lets time out (without its query), or "". */
  let faulted = "";
  const kitTimings = { ...KitTimings };

  beforeEach(async () => {
    await resetSearchPageState();
    // Repositories that keep what they read for the app's life start empty, as at a start.
    ICNewsReposity.resetForTest();
    ICLessonReposity.resetForTest();
    ICProjectReposity.resetForTest();
    ICNewsModel.resetForTest();
    ModelManager.resetForTest();
    // jsdom plays no media: a lesson's player is ready at once.
    ICLessonDetailModel.createVideoController = (url) => new InstantVideo(url);
    NavigatorState.resetForTest();
    NavigatorState.transitionMillis = 0;
    Object.assign(KitTimings, {
      refreshDelayMillis: 0,
      refreshOutcomeMillis: 0,
      futureLoadingMillis: 0,
      firstLoadDelayMillis: 0,
    });
    stubMatchMedia();
    stubResizeObserver();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    pending.clear();
    faulted = "";
    settings.ossRoot = `${harness.standIn.url}/oss/`;
    ListFetcher.timeOutMillis = TIME_OUT_MS;
    HttpClient._client = caseClient(
      (t) => createHttpClient({ baseUrl: harness.standIn.apiRoot, ...t }),
      endpoints,
      () => faulted,
      pending,
    );
    QiChaChaHttpClient._client = caseClient(
      (t) => createQiChaChaHttpClient({ baseUrl: `${harness.standIn.url}/qcc/`, ...t }),
      qiChaChaEndpoints,
      () => faulted,
      pending,
    );
  });

  afterAll(() => {
    ICLessonDetailModel.createVideoController = (url) => new ICVideoController(url);
    NavigatorState.transitionMillis = 400;
    Object.assign(KitTimings, kitTimings);
    writeFigures(runner, figures);
  });

  const cases = faultCases().filter((_, i) => i % shares === share);
  it.each(cases.map((c) => [caseName(c), c] as const))(
    "%s",
    async (_name, c) => {
      const { screen, fault } = c;
      const { request, none, good, figure } = faultCase(screen, c.request, fault);
      figures.push(figure);
      toastsShown = harness.toasts;
      if (screen.signedIn) await harness.signIn();
      const uncaught = new Uncaught(() => harness.logs);
      const sent = async () => harness.standIn.faults.taken.length;
      try {
        // Only the faults that end in a time-out need the short ones; a slow answer must not hit them.
        faulted = fault.timesOut ? request.path.split("?")[0] : "";
        harness.standIn.faults.arm(fault.mode, 1_000_000, request.path);
        render(
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
            <div style={{ height: 800 }}>
              <Navigator home={<div />} routes={Routes.routes} onUnknownRoute={onGenerateRoute} />
            </div>
          </VirtuosoMockContext.Provider>,
        );
        const arg = request.arg ?? screen.arg;
        await open(screen, arg);
        const toastsBefore = harness.toasts.length;
        for (const step of request.reach ?? []) await runStep(step, screen, arg);

        // Under the fault the screen settles: the request went out, every answer is in, and it shows
        // its failure (or, for a slow answer, its content) with nothing left turning.
        const outcome = (): string | null => {
          if (good) return shows(request.loaded) ? null : "the good answer was never drawn";
          switch (request.shows) {
            case "placeholder":
              return failureShown() ? null : "no failure placeholder";
            case "footer":
              return footerFailed() ? null : "no failure footer";
            case "toast":
              return harness.toasts.length > toastsBefore ? null : "no toast";
            case "nothing":
              return none === undefined || shows(none) ? null : `no empty state ${JSON.stringify(none)}`;
          }
        };
        await waitFor(async () => {
          expect(await sent()).toBeGreaterThan(0);
          expect(pending.size).toBe(0);
          expect(outcome()).toBeNull();
          expect(spinners()).toEqual([]);
        }, WAIT).catch(() => undefined);
        const problems = [
          ...[outcome()].filter((p) => p !== null),
          ...(good || none ? [] : emptyResults(request).map((e) => `empty result shown: ${e}`)),
          ...spinners().map((s) => `spinner left running: ${s}`),
          ...uncaught.seen(),
        ];
        if ((await sent()) === 0) problems.push(`the screen never asked for ${request.path}`);
        figure.held = problems.length === 0;
        if (problems.length) throw new Error(`under the fault: ${problems.join("; ")}`);

        // The fault lifted: the screen's own retry brings the content.
        harness.standIn.faults.clear();
        if (!good) {
          for (const step of retryOf(request)) await runStep(step, screen, arg);
        }
        const unrecovered = () => [
          ...(shows(request.loaded) ? [] : [`no content ${JSON.stringify(request.loaded)}`]),
          ...(failureShown() ? ["the failure placeholder stays"] : []),
          ...spinners().map((s) => `spinner left running: ${s}`),
          ...uncaught.seen(),
        ];
        await waitFor(() => expect(unrecovered()).toEqual([]), WAIT).catch(() => undefined);
        const left = unrecovered();
        figure.recovered = left.length === 0;
        if (left.length) throw new Error(`after the retry: ${left.join("; ")}`);
      } finally {
        uncaught.stop();
        harness.standIn.faults.clear();
      }
    },
    30_000,
  );
}
