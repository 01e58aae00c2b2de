import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { NavigatorState, pop, push } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { InstantVideo } from "../../test/instant_video";
import { stubResizeObserver } from "../../test/layout";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICVideoController } from "../../widgets/video/ic_video_controller";
import { ICLessonDetailPage } from "./ic_lesson_detail_page";
import { ICLessonDetailModel } from "./models/ic_lesson_detail_model";

const h = setUpRepoHarness();

/**
 * Advances the fake clock in 20 ms steps, at most 200 times, so a condition gets up to 4000 ms of
 * timer time. The final expect turns a condition that never came true into a failure instead of
 * letting the test go on.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await act(() => vi.advanceTimersByTimeAsync(20));
  expect(done()).toBe(true);
}

const shown = (selector: string) => document.querySelector(selector) !== null;
const FAILED = "[data-placeholder='error']";
const PLAYER = "[data-video-player]";

/** The lesson page for lesson `id` over a home page, with "/login" as a marked page. */
async function openLesson(id: number, ready = () => screen.queryByRole("tab", { name: "目录" }) !== null) {
  // jsdom has no layout, so the virtual list takes its sizes from this context: 2000 px of
  // viewport at 50 px a row leaves room for 40 rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
      <Navigator home={<div />} routes={{ "/login": () => <div data-testid="login" /> }} />
    </VirtuosoMockContext.Provider>,
  );
  // The row passed as the argument has price 0 for every id. Lesson 3002 still shows the buy bar,
  // so the bar cannot depend on the row's own price.
  act(() => {
    void push(<ICLessonDetailPage />, {
      arg: LessonInfo.fromJson({ id, courseName: `课程${id}`, price: 0 }),
    });
  });
  await until(ready);
}

const chapter = (i: number) => screen.getByTestId(`lesson.chapter.${i}`);

beforeEach(() => {
  // Only the timeout functions are faked. They also advance with real time, so timeouts can still
  // fire while a test awaits something outside `until`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  // The introduction measures its text; jsdom lays nothing out.
  stubResizeObserver();
  // The factory is a static member shared by all tests, which is why afterEach puts the real
  // controller back.
  ICLessonDetailModel.createVideoController = (url) => new InstantVideo(url);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  ICLessonDetailModel.createVideoController = (url) => new ICVideoController(url);
});

describe("taps on a priced lesson", () => {
  it("signed in, not bought: the cover and the chapters ask to buy, the highlight stays", async () => {
    await h.signIn();
    await openLesson(3002);
    expect(screen.getByTestId("lesson.buyBar")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("lesson.cover"));
    fireEvent.click(screen.getByRole("tab", { name: "目录" }));
    fireEvent.click(chapter(1).querySelector('[role="button"]') as Element);
    // One toast comes from the cover and one from the chapter. Chapter indexes start at 0, so the
    // highlight staying on chapter 0 shows that the refused tap on the second chapter selected
    // nothing.
    expect(h.toasts).toEqual(["该课程为付费课程，请先购买。", "该课程为付费课程，请先购买。"]);
    expect(chapter(0)).toHaveAttribute("data-selected", "true");
    expect(chapter(1)).not.toHaveAttribute("data-selected");
    expect(screen.getByTestId("lesson.cover")).toBeInTheDocument();
  });

  it("a visitor's taps open the login, and nothing plays", async () => {
    await openLesson(3002);
    fireEvent.click(screen.getByRole("tab", { name: "目录" }));
    fireEvent.click(chapter(1).querySelector('[role="button"]') as Element);
    await until(() => screen.queryByTestId("login") !== null);
    // The lesson page stays mounted beneath the login route; otherwise this lookup would throw.
    expect(chapter(1)).not.toHaveAttribute("data-selected");
    expect(h.toasts).toEqual([]);
  });

  it("a free lesson plays without a session, and a chapter tap moves the highlight", async () => {
    await openLesson(3001);
    await until(() => document.querySelector("[data-video-player]") !== null);
    expect(screen.queryByTestId("lesson.buyBar")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "目录" }));
    fireEvent.click(chapter(2).querySelector('[role="button"]') as Element);
    expect(chapter(2)).toHaveAttribute("data-selected", "true");
    // The highlight moves at once, but the new source is waited for. Index 2 is the third chapter,
    // hence the file ending in 3.
    await until(
      () =>
        document.querySelector("[data-video-player] video")?.getAttribute("src") ===
        "/media/lesson-3001-3.webm",
    );
  });
});

describe("a bought lesson whose purchase cannot be read", () => {
  const ORDER = "/api/mall/Order/orders/product";

  it("shows the failure placeholder, not the buy bar; a tap loads it again and it plays", async () => {
    await h.signIn();
    // Set before the page opens so that its first purchase read fails. Nothing lifts the fault
    // later, so playing after the tap relies on it no longer applying to the second read.
    h.fault("refuse", ORDER);
    await openLesson(3003, () => shown(FAILED));
    expect(screen.queryByTestId("lesson.buyBar")).toBeNull();
    fireEvent.click(document.querySelector(FAILED) as Element);
    await until(() => shown(PLAYER));
    expect(shown(FAILED)).toBe(false);
    expect(screen.queryByTestId("lesson.buyBar")).toBeNull();
  });

  it("a visitor sees the buy bar; signed in there, a failed read shows the placeholder, then it plays", async () => {
    await openLesson(3003);
    // Without a session the page does not ask for the purchase at all, and the buy bar appears
    // without that answer.
    expect(await h.standIn.requests(ORDER)).toHaveLength(0);
    fireEvent.click(screen.getByText("立即购买"));
    await until(() => screen.queryByTestId("login") !== null);
    // Session and fault must both be in place before the pop uncovers the lesson page, whose
    // purchase read is then expected to fail.
    await h.signIn();
    h.fault("500", ORDER);
    act(() => pop());
    await until(() => shown(FAILED));
    expect(screen.queryByTestId("lesson.buyBar")).toBeNull();
    fireEvent.click(document.querySelector(FAILED) as Element);
    await until(() => shown(PLAYER));
    expect(screen.queryByTestId("lesson.buyBar")).toBeNull();
    // Exactly one logged error: the failed read is recorded once, and neither the visitor's stage
    // nor the successful retry adds another.
    expect(h.errors()).toEqual(["获取课程订单信息"]);
  });
});
