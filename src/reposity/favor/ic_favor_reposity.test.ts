/*
 * Drives the favourites and likes repositories through the shared harness and checks three things:
 * the value answered, the query that went out, and the failure lines logged. A sign-in runs before
 * the tests, and the expected queries carry a `userId` that the calls themselves never pass. State
 * is checked by writing it and then asking for it again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { NewsInfo } from "../../beans/ic_entitys_news";
import { ProjectInfo } from "../../beans/ic_entitys_project";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICLikeReposity } from "../like/ic_like_reposity";
import { ICFavorReposity } from "./ic_favor_reposity";

const h = setUpRepoHarness();
/**
 * A new repository per call, so a flag read back can't come from a field of the instance that set
 * it.
 */
const favor = () => ICFavorReposity.getReposity();

beforeEach(async () => {
  await h.signIn();
});

describe("favourites and likes", () => {
  it("a favourite set and cleared is asked back each time", async () => {
    expect(await favor().isFavorNews("project", 4002)).toBe(false);
    expect(await favor().favor("project", 4002)).toBe(true);
    expect(await favor().isFavorNews("project", 4002)).toBe(true);
    expect(await favor().unfavor("project", 4002)).toBe(true);
    expect(await favor().isFavorNews("project", 4002)).toBe(false);
  });

  it("a like set and cleared is asked back each time", async () => {
    const likes = ICLikeReposity.getReposity();
    expect(await likes.like("news", 2005)).toBe(true);
    expect(await likes.isLiked("news", 2005)).toBe(true);
    expect(await likes.unLike("news", 2005)).toBe(true);
    expect(await likes.isLiked("news", 2005)).toBe(false);
  });

  it("asks with the id as tid and the kind as type", async () => {
    await favor().isFavorNews("news", 2001);
    expect((await h.standIn.lastRequest()).query).toBe("tid=2001&type=news&userId=1001");
  });

  // Kind, record class, and expected ids in order; the id count must also equal the reported
  // total, so a tab has to fit in the default page of 20.
  const tabs: Array<[string, typeof NewsInfo | typeof LessonInfo | typeof ProjectInfo, number[]]> = [
    ["news", NewsInfo, [2002, 2008]],
    ["course", LessonInfo, [3002, 3005]],
    ["project", ProjectInfo, [4001]],
  ];
  it.each(tabs)("the %s tab reads its rows as its own records", async (kind, type, ids) => {
    const page = await favor().getFavorListByType<NewsInfo | LessonInfo | ProjectInfo>(kind, type);
    expect(page?.first).toBe(ids.length);
    expect(page?.second.map((r) => r.id)).toEqual(ids);
    for (const record of page?.second ?? []) expect(record).toBeInstanceOf(type);
  });

  it("pages by page and count", async () => {
    await favor().getFavorListByType("course", LessonInfo, { pageIndex: 2, pageSize: 1 });
    expect((await h.standIn.lastRequest()).query).toBe("type=course&page=2&count=1&userId=1001");
  });

  it("a kind other than the three answers none after a code-200 answer", async () => {
    // The kind is looked up only after the answer arrives, hence one request and null without a
    // logged error.
    expect(await favor().getFavorListByType("lesson", LessonInfo)).toBeNull();
    expect(await h.standIn.requests("/api/login/myFavorites/list")).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });

  it("rows of another record type than the one asked for are a failure", async () => {
    // Course rows are read as `LessonInfo`, fail the `instanceof NewsInfo` check, and the thrown
    // TypeError is caught, logged and turned into null.
    expect(await favor().getFavorListByType("course", NewsInfo)).toBeNull();
    expect(h.errors()).toEqual(["获取收藏列表失败"]);
  });
});
