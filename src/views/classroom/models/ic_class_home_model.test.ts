/*
 * Checks the home model's paging arithmetic and what it does when loads overlap or fail, with the
 * recorded requests as evidence. `listPaging` plays the on-screen list by calling the model's
 * fetcher from the model's page offset, and `pageToEnd` runs it until it ends. A fault hits one
 * request and is then spent, so repeating the same call succeeds; the retry tests rely on that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ICLessonReposity } from "../../../reposity/lesson/ic_lesson_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICPaging } from "../../../widgets/ic_paging";
import { ICClassHomeModel, PROJECT_PAGE_OFFSET, PROJECT_PAGE_SIZE } from "./ic_class_home_model";

const h = setUpRepoHarness();

const BANNERS = "/api/course/course/getRecomCourseApi";
const LESSONS = "/api/course/course/getSelectCourseApi";
const PROJECTS = "/api/course/project/getSelectProjectApi";

beforeEach(() => ICLessonReposity.resetForTest());

/** The selected-project pages the stand-in answered (a faulted answer is not recorded), as "page/size". */
async function projectPages(): Promise<string[]> {
  return (await h.standIn.requests(PROJECTS)).map((r) => {
    const query = new URLSearchParams(r.query);
    return `${query.get("pageNum")}/${query.get("pageSize")}`;
  });
}

/** Pages the model's project rows as the classroom's list does: from its offset, 10 a page, to the end. */
async function pageToEnd(model: ICClassHomeModel, paging = listPaging(model)) {
  // The bound of 20 keeps a list that never ends from hanging the test; the checks on rows and
  // requests would then fail instead.
  for (let i = 0; i < 20 && !paging.end; i++) expect(await paging.loadMore()).toBe("done");
  return paging;
}

/**
 * With the start page 2, `loadMore` asks for page 3 first, while `refresh` goes back to page 1.
 */
function listPaging(model: ICClassHomeModel) {
  return new ICPaging(
    async (page, refresh, signal) => {
      // The fetcher's `true` says only that the page was taken, so fullness is measured by the
      // array's growth. With 45 projects page 5 adds 5 rows, 5 >= 10 is false, and the paging
      // ends. A refresh clears the array first, so the count expects it to be empty at that point.
      const before = model.chosenProjects.length;
      await model.loadNextProjectPage1(page, null, model.chosenProjects, refresh, {
        pageSize: PROJECT_PAGE_SIZE,
        signal,
      });
      return model.chosenProjects.length - before >= PROJECT_PAGE_SIZE;
    },
    { startPage: PROJECT_PAGE_OFFSET },
  );
}

const ids = (model: ICClassHomeModel) => model.chosenProjects.map((p) => p.id);

describe("the classroom home", () => {
  it("loads the carousel, the lessons and 20 projects; the list then asks page 3 on, 10 a page, and no project repeats", async () => {
    const model = new ICClassHomeModel();
    expect(await model.initData()).toBe(true);
    expect(model.bannerLessons.map((l) => l.courseName)).toEqual([
      "四层PCB设计实战",
      "ESP32物联网开发",
      "开关电源设计入门",
    ]);
    expect(model.chosenLessons).toHaveLength(6);
    expect(model.chosenProjects).toHaveLength(20);
    expect(model.projectsEnded).toBe(false);

    await pageToEnd(model);
    // One page of 20 covers rows 1 to 20; pages 3, 4 and 5 of 10 bring rows 21 to 30, 31 to 40 and
    // 41 to 45. A request for `2/10` would repeat rows 11 to 20.
    expect(await projectPages()).toEqual(["1/20", "3/10", "4/10", "5/10"]);
    expect(model.chosenProjects).toHaveLength(45);
    expect(new Set(ids(model)).size).toBe(45);
    // Drawn again later, the tab loads nothing and keeps its rows.
    expect(await model.initData()).toBe(true);
    expect(await h.standIn.requests(BANNERS)).toHaveLength(1);
    expect(model.chosenProjects).toHaveLength(45);
  });

  it("a second load while one runs waits for it: both see full sections, each request went once", async () => {
    const model = new ICClassHomeModel();
    const first = model.initData();
    // `initData` runs synchronously as far as `loadData`, so the running promise is already set
    // here and this call receives that same promise.
    const second = model.loadData();
    expect(model.isLoading).toBe(true);
    // The joined call is awaited first, to show that it does not resolve before the sections are
    // filled.
    await second;
    expect(model.chosenLessons).toHaveLength(6);
    expect(model.bannerLessons).toHaveLength(3);
    expect(model.chosenProjects).toHaveLength(20);
    expect(await first).toBe(true);
    expect(model.isLoading).toBe(false);
    for (const path of [BANNERS, LESSONS, PROJECTS]) expect(await h.standIn.requests(path)).toHaveLength(1);
  });

  it("without a first page of projects the list starts from page 1 and goes on from there, still without repeats", async () => {
    h.fault("500", PROJECTS);
    const model = new ICClassHomeModel();
    // Does not reject, because the banner and the lessons came; only the project rows stay empty.
    await model.initData();
    expect(model.chosenProjects).toEqual([]);
    const paging = listPaging(model);
    expect(await paging.refresh()).toBe("done");
    await pageToEnd(model, paging);
    expect(await projectPages()).toEqual(["1/10", "2/10", "3/10", "4/10", "5/10"]);
    expect(new Set(ids(model)).size).toBe(45);
  });

  it("a failed later page is a failure the list can ask for again, not the end", async () => {
    const model = new ICClassHomeModel();
    await model.initData();
    const paging = listPaging(model);
    h.fault("code:500", PROJECTS);
    // The fetcher throws when no list came. The paging reports that as `failed` and does not move
    // on, so the next call asks for page 3 again.
    expect(await paging.loadMore()).toBe("failed");
    expect(paging.end).toBe(false);
    expect(await paging.loadMore()).toBe("done");
    expect(await projectPages()).toEqual(["1/20", "3/10"]);
    expect(model.chosenProjects).toHaveLength(30);
  });

  it("a failed section is asked for again alone; when everything failed the load fails and a retry loads", async () => {
    h.fault("500", LESSONS);
    const model = new ICClassHomeModel();
    await model.initData();
    expect(model.lessonState).toBe("failed");
    expect(model.bannerState).toBe("ready");
    // The banner is ready and the model is initialized, so only the lessons are requested, as the
    // counts of one below confirm.
    await model.retrySections();
    expect(model.lessonState).toBe("ready");
    expect(model.chosenLessons).toHaveLength(6);
    expect(await h.standIn.requests(BANNERS)).toHaveLength(1);
    expect(await h.standIn.requests(PROJECTS)).toHaveLength(1);

    const offline = new ICClassHomeModel();
    for (const path of [BANNERS, LESSONS, PROJECTS]) h.fault("500", path);
    // With nothing loaded `initData` throws before it reaches the base class, so the model stays
    // uninitialized and the next call loads all three sections again.
    await expect(offline.initData()).rejects.toThrow();
    expect(offline.isInitialized).toBe(false);
    expect(await offline.initData()).toBe(true);
    expect(offline.chosenProjects).toHaveLength(20);
  });
});
