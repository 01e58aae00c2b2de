/*
 * Runs the lesson and project repositories against the harness's test server and checks caching,
 * query building and failure answers. Each case sets a fault for one path if it needs one, calls
 * the repository, then compares the result with the requests the server recorded and the error
 * lines that were logged. One table drives the cache checks for both repositories. The purchase
 * cases sign a user in first and separate "no order" from "could not tell".
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { RefusedAnswerError } from "../ic_reposity_support";
import { ICProjectReposity } from "../projects/ic_project_reposity";
import { ICLessonReposity } from "./ic_lesson_reposity";

const h = setUpRepoHarness();

// Both repositories keep one instance with its loaded categories for the whole run. Without the
// reset a list cached by one test would answer the next, and its request counts and faults would
// no longer apply.
beforeEach(() => {
  ICLessonReposity.resetForTest();
  ICProjectReposity.resetForTest();
});

// biome-ignore format: one repository per line
const caches = [
  ["lesson", "/api/course/category", () => ICLessonReposity.getLessonReposity().getLessonCategorys(), 6],
  ["project", "/api/course/project/getSolutionCategoryApi", () => ICProjectReposity.getProjectReposity().getProjectCategorys(), 5],
] as const;

describe("the category caches", () => {
  it.each(caches)(
    "%s categories are asked once, then the same list is served",
    async (_k, path, load, count) => {
      const first = await load();
      expect(first).toHaveLength(count);
      // Identity, not equality: the cache hands out the very array it stored, so an equal copy
      // would fail here.
      expect(await load()).toBe(first);
      expect(await h.standIn.requests(path)).toHaveLength(1);
    },
  );

  it.each(caches)(
    "a refused %s category load answers none, leaves the cache empty and asks again",
    async (_k, path, load, count) => {
      // A fault spoils one request only: the first load meets it and the second gets the normal
      // answer.
      h.fault("code:500", path);
      expect(await load()).toBeNull();
      expect(await load()).toHaveLength(count);
      // Two loads were made but one request is listed, because the server does not list the one
      // answered by the fault. The one counted is the retry.
      expect(await h.standIn.requests(path)).toHaveLength(1);
    },
  );

  it("a failed lesson load answers none; a failed project load fails after its log line", async () => {
    h.fault("500", "/api/course/category");
    h.fault("500", "/api/course/project/getSolutionCategoryApi");
    expect(await ICLessonReposity.getLessonReposity().getLessonCategorys()).toBeNull();
    await expect(ICProjectReposity.getProjectReposity().getProjectCategorys()).rejects.toThrow();
    // Both failures are logged, in call order; the repositories differ only in that the lesson one
    // swallows the error and the project one passes it on.
    expect(h.errors()).toEqual(["获取课程分类失败", "获取方案分类失败"]);
  });
});

describe("lesson and project lists", () => {
  it("a lesson search passes category, keyword and paging as given", async () => {
    const page = await ICLessonReposity.getLessonReposity().getLessonListByKeyword("11", {
      keyword: "STM32",
    });
    expect(page.first).toBe(1);
    expect(page.second?.map((l) => l.courseName)).toEqual(["STM32从入门到实战"]);
    expect((await h.standIn.lastRequest()).query).toMatch(
      /^categoryId=11&keyWord=STM32&pageNum=1&pageSize=20&/,
    );
  });

  it("the selected projects ask page 1 with 20 rows and answer only the rows", async () => {
    const rows = await ICProjectReposity.getProjectReposity().getWellChosenProject();
    expect(rows?.slice(0, 8).map((p) => p.id)).toEqual([4001, 4002, 4003, 4004, 4005, 4006, 4007, 4201]);
    expect(rows).toHaveLength(20);
    expect((await h.standIn.lastRequest()).query).toMatch(/^pageNum=1&pageSize=20&/);
  });

  it("the carousel opens each lesson by its course id, whatever id the entry has", async () => {
    const banners = await ICLessonReposity.getLessonReposity().getBanners();
    const sent = (await fetch(`${h.standIn.apiRoot}course/course/getRecomCourseApi`).then((r) =>
      r.json(),
    )) as {
      data: Array<{ id: number; courseId: number }>;
    };
    // Guards the next check: if the entries' own ids equalled their course ids, a repository that
    // never replaced `id` would pass as well.
    expect(sent.data.map((b) => b.id)).not.toEqual(sent.data.map((b) => b.courseId));
    expect(banners?.map((b) => b.id)).toEqual(sent.data.map((b) => b.courseId));
  });
});

describe("the purchase of a lesson", () => {
  const PATH = "/api/mall/Order/orders/product";
  const read = () => ICLessonReposity.getLessonReposity().getCourseOrderInfo("3003");

  beforeEach(async () => {
    await h.signIn();
  });

  it("answers the user's order, and none only when the server says there is none", async () => {
    expect(await read()).toMatchObject({ orderNo: "202405280002", status: 20 });
    // Two ways of having no order: an answer without data and one whose data is null. Both must
    // give null and log nothing.
    h.fault("nodata", PATH);
    expect(await read()).toBeNull();
    h.fault('body:{"code":200,"msg":"成功","data":null}', PATH);
    expect(await read()).toBeNull();
    expect(h.errors()).toEqual([]);
  });

  // biome-ignore format: one case per line
  it.each([
    ["a refusal", "code:500", RefusedAnswerError, []],
    ["a signed-out answer", "code:401", RefusedAnswerError, []],
    ["a failed request", "500", Error, ["获取课程订单信息"]],
    ["data of the wrong type", "wrongtype", TypeError, ["获取课程订单信息"]],
    ["an order without a status", 'body:{"code":200,"data":{"id":1,"orderNo":"1"}}', TypeError, ["获取课程订单信息"]],
  ])("rejects %s instead of answering no order", async (_what, mode, type, logged) => {
    h.fault(mode, PATH);
    await expect(read()).rejects.toBeInstanceOf(type);
    // The two refusals expect an empty log because `getCourseOrderInfo` throws
    // `RefusedAnswerError` after its try block, out of reach of the catch that logs. The other
    // three throw inside it.
    expect(h.errors()).toEqual(logged);
  });
});
