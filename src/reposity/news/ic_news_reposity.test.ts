/*
 * Checks the news repository in two areas: the user's channel order, and the loading and styling
 * of news items. The channel tests combine what the preferences hold with what the server answers
 * and look at the pair returned: the channels shown, then the others on offer. In that pair null
 * means unknown and an empty list means known to be empty. They also check what is written back,
 * because a default order may be stored only once the server's list is known. The item tests fix
 * the random draw so that display styles become predictable.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NewsCategory } from "../../beans/ic_entitys_news";
import { AppPreferences } from "../../global/ic_preferences";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { AppRandom } from "../../utils/ic_random";
import { ICNewsReposity } from "./ic_news_reposity";

const h = setUpRepoHarness();
const STORE_KEY = "CapacitorStorage.userReorderCategory";

let repo: ICNewsReposity;
// The repository caches both channel lists in a shared instance, so it is dropped and fetched anew
// before each test.
beforeEach(() => {
  ICNewsReposity.resetForTest();
  repo = ICNewsReposity.getNewsReposity();
});

const ids = (channels: readonly NewsCategory[] | null) => channels?.map((c) => c.categoryId) ?? null;
const stored = (id: string, name: string) => JSON.stringify({ categoryName: name, categoryId: id, type: 1 });

/** Puts a raw preference value in the platform store and loads the preferences afresh. */
async function seedOrder(value: string) {
  // The raw value has to be in place before the load; the reset drops preferences loaded earlier,
  // which would not contain it.
  localStorage.setItem(STORE_KEY, value);
  AppPreferences.resetForTest();
  await AppPreferences.load();
}

async function storedOrder(): Promise<unknown> {
  // Writes to the preferences finish in the background, so they are flushed before the platform
  // store is read.
  await AppPreferences.flush();
  const raw = localStorage.getItem(STORE_KEY);
  return raw === null ? null : JSON.parse(raw);
}

const channelRequests = async () => (await h.standIn.requests("/api/app/appCategory")).length;

describe("the channel store over the server's 8 channels", () => {
  // biome-ignore format: one case per line
  const cases: Array<[string, string | null, string[], string[]]> = [
    ["nothing stored: the first 5 in the server's order", null, ["", "101", "102", "103", "104"], ["105", "106", "107"]],
    ["a stored order of 5: that order, the other 3 in the server's order", JSON.stringify([stored("107", "物联网"), stored("", "推荐"), stored("103", "技术干货"), stored("105", "新品发布"), stored("101", "行业资讯")]), ["107", "", "103", "105", "101"], ["102", "104", "106"]],
    ["a stored channel the server dropped stays shown", JSON.stringify([stored("999", "旧频道"), stored("102", "国产芯片")]), ["999", "102"], ["", "101", "103", "104", "105", "106", "107"]],
    ["a stored empty order counts as none", "[]", ["", "101", "102", "103", "104"], ["105", "106", "107"]],
  ];

  it.each(cases)("%s", async (_name, value, shown, others) => {
    // Null leaves the store untouched, which differs from the case that stores an empty list.
    if (value !== null) await seedOrder(value);
    const pair = await repo.getFillterNewsCategorys();
    expect(ids(pair.first)).toEqual(shown);
    expect(ids(pair.second)).toEqual(others);
    expect(h.errors()).toEqual([]);
  });

  it("stores the default order as one JSON text per channel, keys in order, and logs it", async () => {
    await repo.getFillterNewsCategorys();
    // The order is encoded twice: the store holds a JSON list whose elements are themselves JSON
    // texts, one per channel.
    const texts = (await storedOrder()) as string[];
    expect(texts).toHaveLength(5);
    expect(texts[0]).toBe('{"categoryName":"推荐","categoryId":"","type":0}');
    expect(texts[1]).toBe('{"categoryName":"行业资讯","categoryId":"101","type":1}');
    const debug = h.logs.filter((l) => l.level === "d").map((l) => l.message);
    expect(debug).toContain(
      "HTTP 请求服务器分类信息: 推荐, 行业资讯, 国产芯片, 技术干货, 市场行情, 新品发布, 汽车电子, 物联网",
    );
    expect(debug).toContain(
      "用户分类信息，本地未找到,默认取所有分类中的前几个: 推荐, 行业资讯, 国产芯片, 技术干货, 市场行情",
    );
  });

  it("keeps a stored channel's own name, and writes nothing over a stored order", async () => {
    const value = JSON.stringify([stored("101", "我的资讯"), stored("102", "国产芯片")]);
    await seedOrder(value);
    const pair = await repo.getFillterNewsCategorys();
    // The stored entry for 101 carries a different name from the server's, so this shows that the
    // stored one wins.
    expect(pair.first?.[0].categoryName).toBe("我的资讯");
    expect(localStorage.getItem(STORE_KEY)).toBe(value);
  });

  it("asks the server once, then serves the cached lists themselves", async () => {
    const first = await repo.getFillterNewsCategorys();
    const second = await repo.getFillterNewsCategorys();
    expect(await channelRequests()).toBe(1);
    // `toBe` demands the same arrays, so callers share the repository's lists and a change made to
    // one is seen by all.
    expect(second.first).toBe(first.first);
    expect(second.first).toBe(repo.userCategorys);
    expect(await repo.getNewsCategorys()).toBe(repo.allCategorys);
  });

  it.each([
    ["not JSON", "[oops"],
    ["not a list", '{"categoryId":"101"}'],
    ["a list of numbers", "[1,2]"],
    ["a text that is not an object", '["101"]'],
  ])(
    "an unreadable stored order (%s) answers (none, empty), logs, and is read again next time",
    async (_n, value) => {
      await seedOrder(value);
      const pair = await repo.getFillterNewsCategorys();
      expect(pair.first).toBeNull();
      expect(pair.second).toEqual([]);
      expect(h.errors()).toEqual(["获取分类异常"]);
      await repo.getFillterNewsCategorys();
      // The second error line proves that the failed read was not cached: the stored text was
      // parsed again.
      expect(h.errors()).toEqual(["获取分类异常", "获取分类异常"]);
      // The unreadable text stays as it was; falling back to the default order here would
      // overwrite what the user had stored.
      expect(localStorage.getItem(STORE_KEY)).toBe(value);
    },
  );

  it.each([
    ["refused", "code:500"],
    ["failed", "500"],
    ["without its payload", "nodata"],
  ])(
    "a channel load %s leaves the server's list unknown (the others none, not empty), writes no default and asks again",
    async (_n, fault) => {
      h.fault(fault, "/api/app/appCategory");
      const refused = await repo.getFillterNewsCategorys();
      expect(refused.first).toBeNull();
      // Null rather than an empty list: the server's channels are unknown, so a screen cannot
      // claim that there are no others.
      expect(refused.second).toBeNull();
      expect(repo.allCategorys).toBeNull();
      // A default written now would count as the user's own order on later loads, although no
      // channel was known when it was made.
      expect(await storedOrder()).toBeNull();
      // The fault is used up, so this call reaches the normal answer: 5 channels by default out of
      // 8.
      expect(ids((await repo.getFillterNewsCategorys()).first)).toHaveLength(5);
      expect(repo.allCategorys).toHaveLength(8);
    },
  );

  it("an empty channel list is known: nothing else to offer, and never asked for again", async () => {
    h.fault('body:{"code":200,"msg":"操作成功","data":[]}', "/api/app/appCategory");
    const pair = await repo.getFillterNewsCategorys();
    expect(pair.first).toEqual([]);
    expect(pair.second).toEqual([]);
    await repo.getFillterNewsCategorys();
    // The first request was answered by the fault and is not listed, so 0 means that the second
    // call sent nothing. An empty list therefore counts as loaded.
    expect(await channelRequests()).toBe(0);
  });

  it("a refused channel load still answers a stored order", async () => {
    await seedOrder(JSON.stringify([stored("105", "新品发布")]));
    h.fault("500", "/api/app/appCategory");
    const pair = await repo.getFillterNewsCategorys();
    expect(ids(pair.first)).toEqual(["105"]);
    // The stored order can be shown without the server, but the others are the server's list minus
    // that order and so stay unknown.
    expect(pair.second).toBeNull();
    expect(h.errors()).toEqual(["获取新闻分类失败"]);
  });

  it("without loaded preferences reads nothing and writes nothing", async () => {
    // Undoes the harness's load and does not load again, so the default order can be served but
    // not saved.
    AppPreferences.resetForTest();
    const pair = await repo.getFillterNewsCategorys();
    expect(ids(pair.first)).toHaveLength(5);
    expect(await storedOrder()).toBeNull();
  });
});

describe("updateUserNewsCategory", () => {
  it("serves the new order at once and stores it in the background", async () => {
    await repo.getFillterNewsCategorys();
    const order = [NewsCategory.create("106", "汽车电子"), NewsCategory.create("", "推荐")];
    // The spy is set after the first load, which stores the default order itself; only the write
    // made by the update is counted.
    const writes = vi.spyOn(AppPreferences, "setStringList");
    await repo.updateUserNewsCategory(order);
    const pair = await repo.getFillterNewsCategorys();
    expect(pair.first).toBe(order);
    // The others are worked out again from the server's 8 channels: without the empty id and 106,
    // six remain in the server's order.
    expect(ids(pair.second)).toEqual(["101", "102", "103", "104", "105", "107"]);
    expect(writes).toHaveBeenCalledTimes(1);
    // The type is null because `create` was given only an id and a name.
    expect(await storedOrder()).toEqual([
      '{"categoryName":"汽车电子","categoryId":"106","type":null}',
      '{"categoryName":"推荐","categoryId":"","type":null}',
    ]);
  });

  it("refuses none, naming itself, and keeps the cache", async () => {
    await repo.getFillterNewsCategorys();
    const before = repo.userCategorys;
    await expect(repo.updateUserNewsCategory(null)).rejects.toThrow(/updateUserNewsCategory/);
    // The rejection must come before the cache is touched, or the channels on show would be lost.
    expect(repo.userCategorys).toBe(before);
  });
});

describe("news items", () => {
  it.each([
    // draw, style of 3 pictures, style of 1 or 2 pictures
    [0, 0, 1],
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 2],
  ])("a draw of %i gives %i to three pictures and %i to one or two", async (draw, many, few) => {
    // The draw is capped at `bound - 1`, the highest value a real draw can give. A draw of 3 stays
    // 3 for three pictures but becomes 2 for one or two, whose range is smaller.
    vi.spyOn(AppRandom, "nextInt").mockImplementation((bound) => Math.min(draw, bound - 1));
    const page = await repo.queryNewsInfoById("102", "");
    const byId = new Map(page.second?.map((n) => [n.id, n]));
    expect(byId.get(2002)?.displayStyle).toBe(many);
    // With one or two pictures a draw of 0 still gives style 1, so style 0 does not occur for
    // them.
    expect(byId.get(2009)?.displayStyle).toBe(few);
  });

  it("pinned items are marked pinned and styled; page items are not pinned; related items stay plain", async () => {
    vi.spyOn(AppRandom, "nextInt").mockReturnValue(2);
    const pinned = await repo.getRecommandTopNews();
    expect(pinned.map((n) => [n.id, n.isTop, n.displayStyle])).toEqual([
      [2001, true, 2],
      [2004, true, 2],
    ]);
    const page = await repo.queryNewsInfoById("", "");
    expect(page.first).toBe(1050);
    expect(page.second?.every((n) => !n.isTop)).toBe(true);
    // Item 2003 keeps style 0 although every draw gives 2, so not every page item takes its style
    // from the draw.
    expect(page.second?.find((n) => n.id === 2003)?.displayStyle).toBe(0);
    const related = await repo.queryRelativeNews("国产芯片");
    // 2002 and 2009 get a drawn style when they come in a page; as related news they keep 0 even
    // with the draw fixed at 2.
    expect(related.second.map((n) => [n.id, n.displayStyle, n.isTop])).toEqual([
      [2002, 0, false],
      [2009, 0, false],
    ]);
  });

  it("a page asks with the channel, the keyword and the paging as given", async () => {
    const page = await repo.queryNewsInfoById("102", "GD32", { pageNum: 1, pageSize: 5 });
    expect(page.second?.map((n) => n.id)).toEqual([2002]);
    const r = await h.standIn.lastRequest();
    // The pattern stops at `userId=`, so the test does not depend on who is signed in.
    expect(r.query).toMatch(/^secondCategoryId=102&searchContent=GD32&pageIndex=1&pageSize=5&userId=/);
  });
});
