import { describe, expect, it } from "vitest";
import { ICFavorReposity } from "../../../../reposity/favor/ic_favor_reposity";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import { type FavorKind, ICFavorModel } from "./ic_favor_model";

const h = setUpRepoHarness();
const LIST = "/api/login/myFavorites/list";

/**
 * The result is in tab order, and a title without brackets means that kind has no total yet.
 */
const titles = (model: ICFavorModel) =>
  (["news", "course", "project"] as const).map((k) => model.tabTitle(k));
/** A fetcher's arguments for page `n` (the model fills its own lists). */
const page = (n: number, refresh = false): [number, null, never[], boolean, { pageSize: number }] => [
  n,
  null,
  [],
  refresh,
  { pageSize: 20 },
];

describe("ICFavorModel", () => {
  it("titles each tab with the total of its first page, one kind after another", async () => {
    await h.signIn();
    const model = new ICFavorModel();
    expect(await model.initData()).toBe(true);
    expect(titles(model)).toEqual(["资讯(2)", "课程(2)", "方案(1)"]);
    expect(model.newsList.map((n) => n.id)).toEqual([2002, 2008]);
    // The recorded order shows that initData waits for each kind before it asks for the next.
    expect((await h.standIn.requests(LIST)).map((r) => r.query)).toEqual([
      "type=news&page=1&count=20&userId=1001",
      "type=course&page=1&count=20&userId=1001",
      "type=project&page=1&count=20&userId=1001",
    ]);
  });

  // A total the server leaves out (or sends as null) counts 0; the rows still show.
  it.each([
    ["left out", '{"code":200,"msg":"ok","data":{"rows":[{"id":2002,"title":"国产MCU出货回升"}]}}'],
    [
      "null",
      '{"code":200,"msg":"ok","data":{"totalRows":null,"rows":[{"id":2002,"title":"国产MCU出货回升"}]}}',
    ],
  ])("a total %s reads 0", async (_case, body) => {
    await h.signIn();
    h.fault(`body:${body}`, `${LIST}?type=news`);
    const model = new ICFavorModel();
    await model.initData();
    expect(model.newsCount).toBe(0);
    // A total of 0 counts as known, so the title reads "资讯(0)"; after a failed load the label
    // would stand alone.
    expect(titles(model)).toEqual(["资讯(0)", "课程(2)", "方案(1)"]);
    expect(model.newsList.map((n) => n.title)).toEqual(["国产MCU出货回升"]);
  });

  it.each<[string, FavorKind]>([
    ["500", "news"],
    ["refuse", "course"],
    ["malformed", "project"],
  ])("a first page failing with %s leaves its tab without a count and loading again", async (mode, kind) => {
    await h.signIn();
    h.fault(mode, `${LIST}?type=${kind}`);
    const model = new ICFavorModel();
    // initData catches each kind's error by itself, so one failed page neither rejects it nor
    // stops the kinds that follow.
    expect(await model.initData()).toBe(true);
    expect(model.hasCount(kind)).toBe(false);
    expect(model.tabTitle(kind)).not.toMatch(/\(/);
    expect(model.listOf(kind)).toEqual([]);
    // The other kinds were still asked for and counted.
    expect(titles(model).filter((t) => t.includes("("))).toHaveLength(2);

    // The tab's own load then takes the count.
    const fetch = {
      news: model.loadNextFavorNews,
      course: model.loadNextFavoLessons,
      project: model.loadNextFavorProject,
    }[kind];
    // The fetchers are arrow properties, so they keep their model even when picked out of it into
    // a plain object. Page 1 is needed here, since no other page sets the total.
    await fetch(...page(1, true));
    expect(model.hasCount(kind)).toBe(true);
    expect(model.listOf(kind).length).toBeGreaterThan(0);
  });

  it("pages 45 articles as 20, 20 and 5; a refresh takes page 1 again and its total", async () => {
    await h.signIn("13900139001", "abc12345");
    const model = new ICFavorModel();
    await model.initData();
    expect(titles(model)).toEqual(["资讯(45)", "课程(3)", "方案(0)"]);
    expect(model.newsList).toHaveLength(20);

    // Page 2 brings 20 rows, a full page, so more may come; page 3 brings 5 and answers false.
    expect(await model.loadNextFavorNews(...page(2))).toBe(true);
    expect(model.newsList).toHaveLength(40);
    expect(await model.loadNextFavorNews(...page(3))).toBe(false);
    expect(model.newsList).toHaveLength(45);
    // 45 distinct ids show that no article came twice across the three pages.
    expect(new Set(model.newsList.map((n) => n.id)).size).toBe(45);

    // A favourite removed elsewhere shows after a refresh, in the rows and the count.
    const first = model.newsList[0].id ?? 0;
    // The removal goes through the repository and not the model, so the model's rows and total
    // stay out of date until it refreshes.
    expect(await ICFavorReposity.getReposity().unfavor("news", first)).toBe(true);
    expect(await model.loadNextFavorNews(...page(1, true))).toBe(true);
    expect(model.newsList).toHaveLength(20);
    expect(model.newsList[0].id).not.toBe(first);
    expect(model.tabTitle("news")).toBe("资讯(44)");
    // Each kind has its own list and total, so refreshing the articles leaves the lessons alone.
    expect(model.lessonList).toHaveLength(3);
  });

  it("a later page that fails is an error and leaves the rows as they were", async () => {
    await h.signIn("13900139001", "abc12345");
    const model = new ICFavorModel();
    await model.initData();
    h.fault("500", `${LIST}?type=news&page=2`);
    // The error is thrown before the list is emptied or added to, and the total from page 1 still
    // stands.
    await expect(model.loadNextFavorNews(...page(2))).rejects.toThrow();
    expect(model.newsList).toHaveLength(20);
    expect(model.tabTitle("news")).toBe("资讯(45)");
  });
});
