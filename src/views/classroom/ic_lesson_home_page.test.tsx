/*
 * Renders the classroom tab over the harness's server and follows a load that fails while the tab
 * is still hidden, then the retry after it is opened. `tab` sets the visibility through the
 * context value, so a rerender with `true` plays the user opening the tab.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { S } from "../../generated/l10n";
import { ICLessonReposity } from "../../reposity/lesson/ic_lesson_reposity";
import { installFakeIntersectionObserver } from "../../test/intersection";
import { stubMatchMedia, stubResizeObserver } from "../../test/layout";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { MainTabShownContext } from "../ic_main_tab";
import { ICLessonHomePage } from "./ic_lesson_home_page";

const h = setUpRepoHarness();

beforeAll(async () => {
  await S.load({ languageCode: "zh" });
});

beforeEach(() => {
  ICLessonReposity.resetForTest();
  installFakeIntersectionObserver();
  // The carousel measures its slides; jsdom lays nothing out.
  stubResizeObserver();
  stubMatchMedia();
});

const tab = (shown: boolean) => (
  <MainTabShownContext.Provider value={shown}>
    <ICLessonHomePage />
  </MainTabShownContext.Provider>
);

describe("the classroom tab", () => {
  it("a first load that fails before the tab is opened shows the failure once opened; a tap loads", async () => {
    // All three sections have to fail: `initData` rejects when none of them brought anything,
    // whereas a single success would show the body with section failures instead of the page's
    // failure.
    for (const path of [
      "/api/course/course/getRecomCourseApi",
      "/api/course/course/getSelectCourseApi",
      "/api/course/project/getSelectProjectApi",
    ])
      h.fault("500", path);
    const view = render(tab(false));
    // The load is made with the main page, before the tab is ever shown; its failure waits unhandled by no one.
    await expect.poll(() => h.errors()).toContain("获取精选方案失败");
    view.rerender(tab(true));
    // The faults were spent on the first requests, so the retry behind this tap gets real answers.
    fireEvent.click(await screen.findByText("加载失败"));
    expect(await screen.findAllByText("开关电源设计入门", {}, { timeout: 3000 })).toHaveLength(2);
    expect(screen.getByText("精选方案")).toBeInTheDocument();
  });
});
