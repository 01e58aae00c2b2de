import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LessonInfo, LessonInfoDetail, VideoDetail } from "../../../beans/ic_entitys_classroom";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICVideoController, VideoStartError } from "../../../widgets/video/ic_video_controller";
import { ICLessonDetailModel, playGate, showsBuyBar } from "./ic_lesson_detail_model";

const h = setUpRepoHarness();

/** A decoder whose start the test settles; it records what the player asked of it. */
class FakeVideo extends ICVideoController {
  static made: FakeVideo[] = [];
  /** Start at once (true) or wait for `succeed` / `fail`. */
  static startsAtOnce = true;
  plays = 0;
  /**
   * Null until initialize runs in the waiting mode, so succeed and fail do nothing for a decoder
   * that starts at once.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(url: string) {
    super(url);
    FakeVideo.made.push(this);
  }

  override initialize(): Promise<void> {
    if (FakeVideo.startsAtOnce) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  succeed() {
    this.settle?.resolve();
  }

  fail() {
    this.settle?.reject(new VideoStartError("视频无法播放(4)"));
  }

  /**
   * A play call arriving after dispose is ignored, so a freed decoder can't appear among the
   * playing ones.
   */
  override async play() {
    if (this.isDisposed) return;
    this.plays += 1;
    this.isPlaying = true;
  }

  override async pause() {
    this.isPlaying = false;
  }

  override async dispose() {
    this.isPlaying = false;
    // Rejects a start still pending, so the preparation awaiting initialize ends instead of
    // hanging. Once the start has settled, this has no effect.
    this.settle?.reject(new VideoStartError("已释放"));
    await super.dispose();
  }
}

const playing = () => FakeVideo.made.filter((v) => v.isPlaying && !v.isDisposed);

/** Lets the stand-in's answers and the model's follow-up steps in until `done` holds. */
async function until(done: () => boolean) {
  // Up to 200 rounds of 5 ms, so about one second at least before the expectation below fails the
  // test.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

/**
 * The price here belongs to the list row only; the gate and the buy bar read the price of the
 * detail that the server answers.
 */
function modelFor(id: number, price: number | null = 0) {
  const model = new ICLessonDetailModel();
  model.lessonInfo = LessonInfo.fromJson({ id, courseId: id, courseName: "课程", price });
  return model;
}

/**
 * Adds the /api prefix itself, unlike h.fault, which is given the full path.
 */
const requestsTo = async (path: string) => (await h.standIn.requests(`/api${path}`)).length;

beforeEach(() => {
  FakeVideo.made = [];
  FakeVideo.startsAtOnce = true;
  ICLessonDetailModel.createVideoController = (url) => new FakeVideo(url);
});

// The factory is static and outlives a single model, so the real one is put back after each test.
afterEach(() => {
  ICLessonDetailModel.createVideoController = (url) => new ICVideoController(url);
});

describe("the play gate", () => {
  const detail = (price: number | null, isBought: boolean) => {
    const d = LessonInfoDetail.fromJson({ id: 1, course: { id: 1, price } });
    d.isBought = isBought;
    return d;
  };
  // The columns after the title are price, bought, signed in, expected gate and expected buy bar.
  // Only a price of exactly 0 is free, so null goes on to the login and purchase checks. The buy
  // bar ignores the sign-in: a visitor at 9.9 gets the login gate and still sees the bar.
  it.each([
    ["a free lesson plays for a visitor", 0, false, false, "play", false],
    ["a free lesson plays for a user", 0, false, true, "play", false],
    ["a priced lesson sends a visitor to the login", 9.9, false, false, "login", true],
    ["a priced lesson not bought asks a user to buy it", 9.9, false, true, "buy", true],
    ["a priced lesson bought plays", 9.9, true, true, "play", false],
    ["an absent price counts as priced", null, false, true, "buy", true],
  ] as const)("%s", (_what, price, bought, loggedIn, gate, buyBar) => {
    expect(playGate(detail(price, bought), loggedIn)).toBe(gate);
    expect(showsBuyBar(detail(price, bought))).toBe(buyBar);
  });

  it("waits while there is no detail, and shows no buy bar", () => {
    expect(playGate(null, true)).toBe("wait");
    expect(showsBuyBar(null)).toBe(false);
  });

  it("follows the detail's price, not the list row's", async () => {
    await h.signIn();
    // The row says free; the server's detail of lesson 3002 costs 99.
    const model = modelFor(3002, 0);
    expect(await model.initData()).toBe(true);
    expect(playGate(model.lessonDetail, true)).toBe("buy");
    expect(model.current).toBeNull();
  });
});

describe("loading a lesson", () => {
  // The columns after the title are lesson id, signed in, number of purchase requests, bought and
  // playable. A purchase is requested only for a priced lesson with a user signed in, so lesson
  // 3002 gives 1 request for a user and 0 for a visitor.
  it.each([
    ["a free lesson: no purchase asked, the first video starts by itself", 3001, false, 0, false, true],
    ["a priced lesson paid (status 20): bought and playing", 3003, true, 1, true, true],
    [
      "a priced lesson awaiting payment (status 10): not bought, nothing selected",
      3002,
      true,
      1,
      false,
      false,
    ],
    ["a priced lesson for a visitor: not bought, no purchase asked", 3002, false, 0, false, false],
    ["a free lesson without videos: nothing to play", 3006, false, 0, false, false],
  ])("%s", async (_what, id, signedIn, orderRequests, isBought, plays) => {
    if (signedIn) await h.signIn();
    const model = modelFor(id);
    expect(await model.initData()).toBe(true);
    expect(await requestsTo("/mall/Order/orders/product")).toBe(orderRequests);
    expect(model.lessonDetail?.isBought).toBe(isBought);
    expect(model.canPlay).toBe(plays);
    if (plays) {
      expect(model.current?.linkAddress).toBe(`/media/lesson-${id}-1.webm`);
      // initData selects the video but doesn't wait for its player, so current is set already
      // while playerController may still be null.
      await until(() => model.playerController !== null);
      expect(playing().map((v) => v.dataSource)).toEqual([`/media/lesson-${id}-1.webm`]);
    } else {
      expect(model.current).toBeNull();
      expect(FakeVideo.made).toEqual([]);
    }
    // The related lessons are fetched without being awaited; waiting here lets that request finish
    // within its own test.
    await until(() => model.recommendLessons.length > 0);
    model.dispose();
  });

  // A bought lesson (3003, paid) whose purchase is answered as follows.
  it.each([
    ["read: bought, playing, no buy bar", null, true, true, false],
    ["answered as no order: not bought, the buy bar", "nodata", true, false, true],
    ["refused: a failed load, no buy bar", "refuse", false, null, false],
    ["failed: a failed load, no buy bar", "500", false, null, false],
    ["unusable: a failed load, no buy bar", "wrongtype", false, null, false],
  ])("the purchase %s", async (_what, fault, loaded, isBought, buyBar) => {
    await h.signIn();
    // Lesson 3003 is paid, so any outcome other than bought comes from this fault and not from the
    // lesson's data.
    if (fault) h.fault(fault, "/api/mall/Order/orders/product");
    const model = modelFor(3003, 49);
    expect(await model.initData()).toBe(loaded);
    // A failed load leaves no detail at all, which is written as null here to keep it apart from
    // false, a detail that was read and is not bought.
    expect(model.lessonDetail?.isBought ?? null).toBe(isBought);
    expect(showsBuyBar(model.lessonDetail)).toBe(buyBar);
    expect(playGate(model.lessonDetail, true)).toBe(isBought === null ? "wait" : isBought ? "play" : "buy");
    expect(model.current !== null).toBe(isBought === true);
    model.dispose();
  });

  it("a purchase that cannot be read on a reload drops the lesson shown before", async () => {
    await h.signIn();
    const model = modelFor(3002, 99);
    expect(await model.initData()).toBe(true);
    expect(showsBuyBar(model.lessonDetail)).toBe(true);
    // Set after the first load has succeeded. The second load then has a detail but no readable
    // purchase, and must answer as if no detail had come, so that an outdated buy bar doesn't stay
    // on screen.
    h.fault("refuse", "/api/mall/Order/orders/product");
    expect(await model.initData()).toBe(false);
    expect(model.lessonDetail).toBeNull();
    expect(showsBuyBar(model.lessonDetail)).toBe(false);
    model.dispose();
  });

  it("without videos, playing the default says so", async () => {
    const model = modelFor(3006);
    // Loading a lesson without videos shows no message; the single toast expected below comes from
    // playDefault.
    await model.initData();
    model.playDefault();
    expect(h.toasts).toEqual(["此课程未关联视频资源"]);
  });

  it("a refused detail answers false and drops the detail of an earlier load", async () => {
    const model = modelFor(3001);
    expect(await model.initData()).toBe(true);
    h.fault("refuse", "/api/course/course/getCourseDetailApi");
    expect(await model.initData()).toBe(false);
    expect(model.lessonDetail).toBeNull();
    model.dispose();
  });

  it("a second load keeps the related lessons single and the same video playing", async () => {
    const model = modelFor(3001);
    await model.initData();
    await until(() => model.playerController !== null);
    const first = model.videoListController;
    // The second load makes a new index controller at 0 and selects the first video again. Its
    // address is unchanged, so the setter returns early and the decoder already playing is kept.
    // The related lessons are replaced, not appended, which keeps the four ids single.
    await model.initData();
    await until(() => model.recommendLessons.length > 0);
    expect(model.recommendLessons.map((l) => l.id)).toEqual([3002, 3003, 3004, 3005]);
    expect(model.videoListController).not.toBe(first);
    expect(model.videoListController?.value).toBe(0);
    expect(FakeVideo.made).toHaveLength(1);
    model.dispose();
  });
});

describe("preparing the player", () => {
  const video = (url: string) => VideoDetail.fromJson({ id: 1, title: url, linkAddress: url });

  it("two quick selections leave only the latest video, the older decoder freed", async () => {
    FakeVideo.startsAtOnce = false;
    const model = modelFor(3001);
    model.current = video("/media/a.webm");
    await until(() => FakeVideo.made.length === 1);
    model.current = video("/media/b.webm");
    // The second decoder is made only after stopVideoPlay has disposed the first, which rejects
    // the first one's pending start. The older preparation then finds in its catch block that it
    // was overtaken, and ends without a toast or a change to the screen.
    await until(() => FakeVideo.made.length === 2);
    const [a, b] = FakeVideo.made;
    // The older start answers late: it must not put its player on screen.
    a.succeed();
    b.succeed();
    await until(() => model.playerController !== null);
    expect(model.playerController?.videoPlayerController).toBe(b);
    expect(a.isDisposed).toBe(true);
    expect(playing()).toEqual([b]);
    expect(model.isVideoLoading).toBe(false);
    model.dispose();
    expect(b.isDisposed).toBe(true);
  });

  it("a selection made while the previous one is still being stopped starts one decoder only", async () => {
    const model = modelFor(3001);
    // Three selections in one go raise the generation to 1, 2 and 3 before any of them gets past
    // awaiting stopVideoPlay. When they resume, only number 3 is the latest, so the first two
    // return before making a decoder.
    model.current = video("/media/a.webm");
    model.current = video("/media/b.webm");
    model.current = video("/media/c.webm");
    await until(() => model.playerController !== null);
    expect(FakeVideo.made.map((v) => v.dataSource)).toEqual(["/media/c.webm"]);
    model.dispose();
  });

  it("a video that cannot start ends the progress, shows the cover again and says so; a tap tries again", async () => {
    FakeVideo.startsAtOnce = false;
    const model = modelFor(3001);
    model.current = video("/media/gone.webm");
    await until(() => FakeVideo.made.length === 1);
    // The loading flag is set before the decoder is made, so it already holds once the decoder is
    // in the list.
    expect(model.isVideoLoading).toBe(true);
    FakeVideo.made[0].fail();
    await until(() => !model.isVideoLoading);
    expect(model.playerController).toBeNull();
    expect(model.videoController).toBeNull();
    // The failed video must be forgotten: the setter ignores an address equal to the current one,
    // so the retry below would otherwise do nothing.
    expect(model.current).toBeNull();
    expect(h.toasts).toEqual(["视频加载失败，请稍后重试"]);
    expect(h.errors()).toContain("视频加载失败");
    model.current = video("/media/gone.webm");
    await until(() => FakeVideo.made.length === 2);
    model.dispose();
  });

  it("the same address again changes nothing", async () => {
    const model = modelFor(3001);
    model.current = video("/media/a.webm");
    await until(() => model.playerController !== null);
    // A new object with the same address: the setter compares linkAddress, not identity.
    model.current = video("/media/a.webm");
    expect(FakeVideo.made).toHaveLength(1);
    model.dispose();
  });

  it("the page going while a video starts frees it and shows nothing", async () => {
    FakeVideo.startsAtOnce = false;
    const model = modelFor(3001);
    model.current = video("/media/a.webm");
    await until(() => FakeVideo.made.length === 1);
    // Disposing raises the generation and frees the decoder while its start is pending. The
    // preparation then counts as overtaken, so it neither creates a player nor reports a failure.
    model.dispose();
    FakeVideo.made[0].succeed();
    await until(() => FakeVideo.made[0].isDisposed);
    expect(model.playerController).toBeNull();
    expect(playing()).toEqual([]);
  });
});

describe("buying", () => {
  it("an id of 0 creates no order and shows no overlay", async () => {
    await h.signIn();
    const model = modelFor(0);
    // The id is checked before the overlay is opened, so an invalid one must leave showLoading
    // uncalled as well as send nothing.
    const overlay = vi.spyOn(model, "showLoading");
    expect(await model.createLessonPayOrdere()).toBeNull();
    expect(overlay).not.toHaveBeenCalled();
    expect(await requestsTo("/mall/Order/create")).toBe(0);
  });

  it("after the payment the reload finds the lesson bought and plays its first video", async () => {
    const user = await h.signIn();
    const model = modelFor(3002, 99);
    // This load finds the lesson not bought and selects no video. That is why the reload after the
    // payment sees a new address and starts the player.
    await model.initData();
    expect(showsBuyBar(model.lessonDetail)).toBe(true);
    const order = await model.createLessonPayOrdere();
    expect(order?.payment).toBe(99);
    expect(AppUserInfoManager.isUserLoged()).toBe(true);
    await h.control("pay", { orderNo: order?.orderNo, phone: user.phone });
    expect(await model.initData()).toBe(true);
    expect(model.lessonDetail?.isBought).toBe(true);
    expect(showsBuyBar(model.lessonDetail)).toBe(false);
    await until(() => model.playerController !== null);
    expect(playing().map((v) => v.dataSource)).toEqual(["/media/lesson-3002-1.webm"]);
    model.dispose();
  });

  it("a refused order hides the overlay and answers none", async () => {
    await h.signIn();
    // No initData is needed first, since the order takes its id from the list row.
    const model = modelFor(999999);
    expect(await model.createLessonPayOrdere()).toBeNull();
    expect(h.toasts).toEqual(["商品不存在"]);
    // The overlay must be closed after a refusal too, or the page would stay covered.
    expect(model.hideLoadingFn).toBeNull();
  });
});
