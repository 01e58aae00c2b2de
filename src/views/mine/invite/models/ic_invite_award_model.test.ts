/*
 * Checks the invitation model: how the server's group data becomes the poster list, how the band
 * height and invitation address are derived, and how a share draws, saves and reuses a poster
 * file. The clock is set to a fixed day because the file name carries the date, and the files
 * written are removed after each test. Captures are plain functions returning bytes, so no DOM is
 * needed. The outcome is read from the bridge's recorded calls, the toasts and the logged errors.
 */
import { Filesystem } from "@capacitor/filesystem";
import { UMSharePlatform } from "share-bridge";
import { shareBridgeWeb } from "share-bridge/web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../../global/ic_settings";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import * as images from "../../../../utils/ic_image_files";
import { bandHeight, ICInviteAwardModel, invitationAddress, shareFileName } from "./ic_invite_award_model";

const h = setUpRepoHarness();

/**
 * The second byte, 0x50, is the one the saved file is checked by.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  shareBridgeWeb.reset();
  // Only Date is faked; timers stay real, so asynchronous work that waits on them still finishes.
  // Months count from zero, so 2 is March.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2021, 2, 5, 10, 30));
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A file left behind would make a later test's share skip its capture. The loops cover both days
  // and the three indexes used here, and the catch ignores files a test never wrote.
  for (const day of ["2021-03-05", "2021-03-06"])
    for (const i of [0, 1, 2])
      await Filesystem.deleteFile({ path: `/CACHE/invite_${day}_${i}.png` }).catch(() => {});
});

describe("the posters", () => {
  it("every bgImgs text split at ',' in the server's order, empty parts included", async () => {
    const data = [{ bgImgs: "a,b" }, { title: "无图" }, { bgImgs: "c" }, { bgImgs: "d,,e" }];
    h.fault(`body:${JSON.stringify({ code: 200, msg: "", data })}`, "/api/system/group/getGroupDataByGid");
    const model = new ICInviteAwardModel();
    expect(await model.initData()).toBe(true);
    // "a,b" gives two entries, the item without bgImgs gives none, and "d,,e" gives three with an
    // empty one in the middle.
    expect(model.posters).toEqual(["a", "b", "c", "d", "", "e"]);
  });

  it("the stand-in's group data gives its three posters; a refusal, like a failed request, fails the load", async () => {
    const model = new ICInviteAwardModel();
    await model.initData();
    expect(model.posters).toEqual([
      "/oss/invite/poster-1.svg",
      "/oss/invite/poster-2.svg",
      "/oss/invite/poster-3.svg",
    ]);
    for (const fault of ["refuse", "nodata", "500"]) {
      h.fault(fault, "/api/system/group/getGroupDataByGid");
      // A new model for each fault, so the empty list cannot be confused with posters from an
      // earlier load.
      const failed = new ICInviteAwardModel();
      await expect(failed.initData()).rejects.toThrow();
      expect(failed.posters).toEqual([]);
    }
  });

  it.each([
    [600, 150],
    [1000, 200],
    [693, 150],
  ])("a poster %i high gets a band of %i", (height, band) => {
    // 693 is the poster height on a page 390 wide; it gets the same 150 as 600 does, while 1000
    // gets 200.
    expect(bandHeight(height)).toBe(band);
  });

  it("the QR code holds the web root's invitation page for the user", () => {
    const root = settings.webRoot;
    // The trailing slash is deliberate: the address must still have a single slash before
    // "mobile". The settings object is shared, hence the restore in finally.
    settings.webRoot = "https://h5.example.com/";
    try {
      expect(invitationAddress(123)).toBe("https://h5.example.com/mobile/invitation?invitedBy=123");
    } finally {
      settings.webRoot = root;
    }
  });
});

describe("sharing a poster", () => {
  it("is drawn once a poster and day, saved under its day and index, and that file is shared", async () => {
    const model = new ICInviteAwardModel();
    const capture = vi.fn(async () => PNG);
    await model.share(UMSharePlatform.QQ, capture, 2);
    // Same day and index but another platform: the name is unchanged, so the saved file is used
    // and the capture is not called again.
    await model.share(UMSharePlatform.WechatSession, capture, 2);
    expect(shareFileName(new Date(), 2)).toBe("invite_2021-03-05_2.png");
    expect(capture).toHaveBeenCalledOnce();
    // The next day changes the file name, so the same poster is drawn a second time.
    vi.setSystemTime(new Date(2021, 2, 6, 9, 0));
    await model.share(UMSharePlatform.WechatTimeLine, capture, 2);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(shareBridgeWeb.calls.map((c) => c.options)).toEqual([
      { platform: 4, thumb: "/CACHE/invite_2021-03-05_2.png", image: "/CACHE/invite_2021-03-05_2.png" },
      { platform: 1, thumb: "/CACHE/invite_2021-03-05_2.png", image: "/CACHE/invite_2021-03-05_2.png" },
      { platform: 2, thumb: "/CACHE/invite_2021-03-06_2.png", image: "/CACHE/invite_2021-03-06_2.png" },
    ]);
    // Read without an encoding, the file comes back as base64, so it is decoded before its second
    // byte is compared.
    const saved = await Filesystem.readFile({ path: "/CACHE/invite_2021-03-05_2.png" });
    expect(atob(saved.data as string).charCodeAt(1)).toBe(0x50);
  });

  it.each([
    ["could not be saved", async () => PNG, "海报保存失败，请稍后重试"],
    [
      "could not be drawn",
      async () => Promise.reject(new Error("tainted canvas")),
      "海报生成失败，请稍后重试",
    ],
    ["is not laid out", null, "海报生成失败，请稍后重试"],
  ])(
    "a poster that %s ends the sharing with a message and shares nothing",
    async (what, capture, message) => {
      // Only the first case needs saving to fail; the other two fail earlier, by a rejected
      // capture or by having none.
      if (what === "could not be saved") vi.spyOn(images, "saveDataToFile").mockResolvedValueOnce(null);
      const model = new ICInviteAwardModel();
      await model.share(UMSharePlatform.QQ, capture, 0);
      expect(shareBridgeWeb.calls).toEqual([]);
      expect(h.toasts).toEqual([message]);
      // The loading overlay must be gone after a failure too, and no file may remain, or the next
      // share that day would reuse it.
      expect(model.hideLoadingFn).toBeNull();
      expect(await images.fileExists("/CACHE/invite_2021-03-05_0.png")).toBe(false);
    },
  );

  it("a failing bridge ends the sharing without a message", async () => {
    shareBridgeWeb.failNext("shareImage", new Error("QQ not installed"));
    // The await also proves that the bridge's error does not escape share: it is logged once and
    // not shown.
    await new ICInviteAwardModel().share(UMSharePlatform.QQ, async () => PNG, 1);
    expect(h.toasts).toEqual([]);
    expect(h.errors()).toEqual(["分享失败"]);
  });
});
