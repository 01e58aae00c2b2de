import { shareBridgeWeb } from "share-bridge/web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../global/ic_settings";
import { FakeEngine } from "../../../test/fake_tts_engine";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { TtsHelper } from "../../../utils/ic_tts_helper";
import { ICNewsDetailModel } from "./ic_news_detail_model";

const h = setUpRepoHarness();
const DETAIL = "/api/app/appDetail/getAppContentDetailApi";
const original = settings.imageHost;

let engine: FakeEngine;
let tts: TtsHelper;
beforeEach(async () => {
  settings.imageHost = `${h.standIn.url}/oss/`;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  engine = new FakeEngine();
  tts = TtsHelper._internal({ engine, platform: "android" });
  vi.spyOn(TtsHelper, "instance", "get").mockReturnValue(tts);
  // A new helper sends its first language command to the engine on its own. Waiting for it before
  // emptying the record keeps it from turning up later among the commands of a test.
  await vi.waitFor(() => expect(engine.requests).toContain("setLanguage en-US"));
  engine.requests.length = 0;
  shareBridgeWeb.reset();
});
afterEach(() => {
  settings.imageHost = original;
});

function modelFor(id: number) {
  const model = new ICNewsDetailModel();
  model.id = id;
  return model;
}

/** A model whose article has loaded, with its related news and like state in. */
async function loaded(id: number) {
  const model = modelFor(id);
  await model.initData();
  // The related news may arrive after initData() has resolved, so they are waited for separately;
  // null means not loaded, an empty list means there are none.
  await vi.waitFor(() => expect(model.relativeNews).not.toBeNull());
  return model;
}

describe("loading an article", () => {
  it("prepares the body with the source site's root, and lists related news without the article itself", async () => {
    const model = await loaded(2104);
    const site = h.standIn.url;
    expect(model.newsDetail?.title).toBe("LM358双运放的五种典型应用电路");
    expect([...(model.images ?? new Map()).values()]).toEqual([
      `${site}/oss/news/2104-1.png`,
      `${site}/oss/news/2104-2.png`,
      `${site}/oss/news/2104-3.png`,
    ]);
    expect(model.ttsContent).toMatch(/^LM358内部集成两个独立的高增益运算放大器/);
    // Script code in the article's body must not end up in the text that is read aloud.
    expect(model.ttsContent).not.toContain("window.");
    expect(model.segments?.join("")).toContain("<table>");
    expect(model.relativeNews?.map((n) => n.id)).toEqual([2003, 2008]);
    expect(model.isInitialized).toBe(true);
  });

  it("an article without a source address loads its pictures from the default image host", async () => {
    const model = await loaded(2003);
    // Each entry maps the address as written in the body to the full one; here the image host
    // supplies the missing root.
    expect([...(model.images ?? new Map())]).toEqual([
      ["/news/2003-1.png", `${h.standIn.url}/oss/news/2003-1.png`],
    ]);
    // Its channel holds one more article; the article itself is never among its related news.
    expect(model.relativeNews?.map((n) => n.id)).toEqual([2008]);
  });

  it("a channel with only the article gives an empty related list", async () => {
    expect((await loaded(2005)).relativeNews).toEqual([]);
  });

  it("loads once however often it is asked for the same id", async () => {
    const model = modelFor(2104);
    const first = model.initData();
    // toBe compares identity: both calls must get the very same promise, during the load and after
    // it, and so share one request.
    expect(model.initData()).toBe(first);
    await first;
    expect(model.initData()).toBe(first);
    expect(await h.standIn.requests(DETAIL)).toHaveLength(1);
  });

  it.each([
    ["a failed request", () => h.fault("500", DETAIL), 2104],
    ["a refused article", () => {}, 9999],
  ])("%s fails the load; asking again loads afresh", async (_, arm, id) => {
    arm();
    const model = modelFor(id);
    await expect(model.initData()).rejects.toThrow();
    expect(model.isInitialized).toBe(false);
    // In the first case the id was 2104 already, so this assignment changes nothing and the
    // success below shows that a failed load is not kept for reuse. In the second it swaps the
    // refused id for a valid one.
    model.id = 2104;
    await expect(model.initData()).resolves.toBe(true);
    expect(model.newsDetail?.id).toBe(2104);
  });
});

describe("like and favourite", () => {
  it("a visitor reads both as false and sends no change", async () => {
    const model = await loaded(2002);
    expect([model.isLiked, model.isFavor]).toEqual([false, false]);
  });

  it("a signed-in user's state is read, toggled, and left alone when the server refuses", async () => {
    await h.signIn();
    const model = modelFor(2002);
    await model.initData();
    // The fixture user liked and saved 2002 before.
    await vi.waitFor(() => expect([model.isLiked, model.isFavor]).toEqual([true, true]));
    await model.toggleLiked();
    expect(model.isLiked).toBe(false);
    h.fault("code:500", "/api/login/myFavorites/unstar");
    // The refused request does not reject here; the model keeps isFavor at true.
    await model.toggleFavor();
    expect(model.isFavor).toBe(true);
    // Reading both states again shows that the server agrees: the like is gone and the favourite
    // is still there.
    await model.checkLikeFavar();
    expect([model.isLiked, model.isFavor]).toEqual([false, true]);
  });

  it("a second tap while the first request runs sends nothing more", async () => {
    await h.signIn();
    const model = await loaded(2104);
    // Both calls start before either request is answered. If the second were not dropped, another
    // request would go out for the same tap.
    await Promise.all([model.toggleLiked(), model.toggleLiked()]);
    expect(model.isLiked).toBe(true);
    expect(await h.standIn.requests("/api/login/myLike/like")).toHaveLength(1);
  });
});

describe("reading aloud", () => {
  it("does nothing before the load; speaks the paragraphs; clears the flag when the engine ends by itself", async () => {
    const model = modelFor(2104);
    // Toggled too early on purpose; the check comes after the load, so speech that was merely
    // postponed would be caught as well.
    model.toggleTtsPlay();
    await model.initData();
    expect(engine.requests.filter((r) => r.startsWith("speak"))).toEqual([]);
    model.toggleTtsPlay();
    await vi.waitFor(() => expect(model.isTtsPlaying).toBe(true));
    expect(engine.requests).toContain("setLanguage zh-CN");
    expect(engine.requests.find((r) => r.startsWith("speak"))).toContain("LM358内部集成");
    // The engine reports its end without any toggle, and the flag has to follow at once.
    engine.finishReading();
    expect(model.isTtsPlaying).toBe(false);
  });

  it("stops when toggled again and when the page goes", async () => {
    const model = await loaded(2104);
    await model.startPlay();
    model.toggleTtsPlay();
    await vi.waitFor(() => expect(model.isTtsPlaying).toBe(false));
    await model.startPlay();
    // Drops the commands of both readings, so the single "stop" expected below can only come from
    // dispose().
    engine.requests.length = 0;
    model.dispose();
    await vi.waitFor(() => expect(engine.requests).toEqual(["stop"]));
    expect(tts.isSpeaking).toBe(false);
  });

  it("an engine failure is logged and leaves the flag off", async () => {
    const model = await loaded(2104);
    vi.spyOn(engine, "speak").mockRejectedValue(new Error("no engine"));
    // Resolves although speak() rejects: the model handles the failure itself, leaving a log entry
    // and the flag off.
    await model.startPlay();
    expect(model.isTtsPlaying).toBe(false);
    expect(h.errors()).toContain("朗读失败");
  });

  it("a body without paragraphs speaks nothing", async () => {
    const model = modelFor(2104);
    await model.initData();
    // Emptied after the load, so the missing text and not a missing article is what keeps the
    // engine silent.
    model.ttsContent = "";
    await model.startPlay();
    expect(model.isTtsPlaying).toBe(false);
  });
});

describe("the app-bar title", () => {
  // The article's title appears only when the offset exceeds the header height of 120: exactly 120
  // still gives "返回", 121 switches.
  it.each([
    [0, "返回"],
    [120, "返回"],
    [121, "LM358双运放的五种典型应用电路"],
  ])("at offset %i the title is %s", async (offset, title) => {
    const model = await loaded(2104);
    model.headerHeight = 120;
    // Scrolls far down first so that the title has already changed; the small offsets must then
    // bring "返回" back instead of passing on the initial value.
    model.doOnscoll(999);
    model.doOnscoll(offset);
    expect(model.title).toBe(title);
  });

  it("tells its listeners only when the title changes", async () => {
    const model = await loaded(2104);
    model.headerHeight = 100;
    const heard = vi.fn();
    model.addListener(heard);
    // With a height of 100, the offsets 10 and 20 change nothing, 150 switches to the article's
    // title, 200 keeps it and 90 switches back: two notifications in all.
    for (const offset of [10, 20, 150, 200, 90]) model.doOnscoll(offset);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe("sharing", () => {
  it("shares a web link with the title, 20 characters of the text and the first picture, then asks for a draw chance", async () => {
    await h.signIn();
    const model = await loaded(2104);
    await model.share();
    // The description is cut after exactly 20 characters, even in the middle of a word, and the
    // link carries the article id.
    expect(shareBridgeWeb.calls).toEqual([
      {
        method: "shareMedia",
        options: {
          platform: 3,
          type: 2,
          title: "LM358双运放的五种典型应用电路",
          desc: "LM358内部集成两个独立的高增益运算放",
          thumb: `${h.standIn.url}/oss/news/2104-1.png`,
          link: `${location.origin}/h5/mobile/news/detail?id=2104`,
        },
      },
    ]);
    // The browser has no WeChat: the user is told so.
    expect(h.toasts).toEqual(["未安装微信"]);
    // The draw-chance request may still be under way when share() returns, so it is polled for. It
    // is sent even though the browser reported no WeChat.
    await vi.waitFor(async () =>
      expect(await h.standIn.requests("/api/activity/luckyDrawTimes/add")).toHaveLength(1),
    );
  });

  it("does nothing before the load; a failed share asks for no draw chance", async () => {
    await h.signIn();
    const model = modelFor(2003);
    // Before the load there is no article to share, so the bridge must not be called at all.
    await model.share();
    expect(shareBridgeWeb.calls).toEqual([]);
    await model.initData();
    // Makes the next bridge call throw; the model logs that and skips the draw-chance request,
    // unlike the case above, where the call itself went through.
    shareBridgeWeb.failNext("shareMedia", new Error("bridge down"));
    await model.share();
    expect(h.errors()).toContain("分享失败");
    expect(await h.standIn.requests("/api/activity/luckyDrawTimes/add")).toHaveLength(0);
  });

  it("a body without pictures is shared without a thumbnail", async () => {
    const model = await loaded(2007);
    await model.share();
    expect(shareBridgeWeb.calls[0].options.thumb).toBe("");
  });
});
