/*
 * Tests `ShareBridge` through its browser side. A call passes from the static method through the
 * registered plugin to the shared `shareBridgeWeb`, which records it and takes its answer from a
 * queue or falls back to that of a missing app. The tests queue or hold an answer before making
 * the call, then compare the map that was sent and the result that came back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ShareBridge, UMShareMediaType, UMSharePlatform } from "./index";
import { shareBridgeWeb } from "./web";

// The instance is shared by all tests here, so calls and unused answers must not leak into the
// next one. Waiting calls are not cleared, which is why a test that holds a call also releases it.
afterEach(() => shareBridgeWeb.reset());

describe("ShareBridge", () => {
  it("sends each call with its map, platform and media type as their indexes", async () => {
    await ShareBridge.alipay("app_id=2021&sign=abc");
    await ShareBridge.weiXinPay({ appid: "wx1", partnerid: "1900", timestamp: 1700000000, sign: "S" });
    await ShareBridge.shareMedia(
      UMSharePlatform.WechatFavorite,
      UMShareMediaType.WebUrl,
      "国产MCU替代进展",
      "GD32F103C8T6 与 STM32F103C8T6",
      "https://img.example.com/a.png",
      "https://h5.example.com/news/1",
    );
    await ShareBridge.shareImage(UMSharePlatform.QQ, "/cache/poster.png", "/cache/poster.png");

    // Comparing the whole list checks the order and number of the calls too. The separate
    // arguments arrive packed into one map, with the enums as plain numbers: `WechatFavorite` as
    // 3, `WebUrl` as 2 and `QQ` as 4.
    expect(shareBridgeWeb.calls).toEqual([
      { method: "alipay", options: { order: "app_id=2021&sign=abc" } },
      {
        method: "weiXinPay",
        options: { appid: "wx1", partnerid: "1900", timestamp: 1700000000, sign: "S" },
      },
      {
        method: "shareMedia",
        options: {
          platform: 3,
          type: 2,
          title: "国产MCU替代进展",
          desc: "GD32F103C8T6 与 STM32F103C8T6",
          thumb: "https://img.example.com/a.png",
          link: "https://h5.example.com/news/1",
        },
      },
      {
        method: "shareImage",
        options: { platform: 4, thumb: "/cache/poster.png", image: "/cache/poster.png" },
      },
    ]);
  });

  it("answers the chosen result maps unchanged, and none when the native side answers nothing", async () => {
    const paid = { resultStatus: "9000", result: "{...}", memo: "" };
    // Answers are queued per method, so the order only matters between calls of the same method.
    shareBridgeWeb.answerNext("alipay", paid);
    shareBridgeWeb.answerNext("weiXinPay", { errCode: 0 });
    // A queued `undefined` is still an entry and differs from an empty queue, which would give the
    // browser's own answer. `ShareBridge` turns it into null.
    shareBridgeWeb.answerNext("shareImage", undefined);

    expect(await ShareBridge.alipay("o")).toEqual(paid);
    expect(await ShareBridge.weiXinPay({})).toEqual({ errCode: 0 });
    expect(await ShareBridge.shareImage(UMSharePlatform.WechatSession, "t", "i")).toBeNull();
    // Queued answers are used once; the next call gets the browser's own answer again.
    expect((await ShareBridge.alipay("o"))?.resultStatus).toBe("6001");
  });

  it("fails the call with the platform's error and catches nothing", async () => {
    shareBridgeWeb.failNext("weiXinPay", new Error("WXApi not registered"));
    await expect(ShareBridge.weiXinPay({ appid: "wx1" })).rejects.toThrow("WXApi not registered");
    // The call is recorded before its answer is taken from the queue, so a failed one is listed as
    // well.
    expect(shareBridgeWeb.calls.map((c) => c.method)).toEqual(["weiXinPay"]);
  });

  it("answers as a browser without the pay and share apps: unpaid, not shared", async () => {
    expect(await ShareBridge.alipay("o")).toMatchObject({ resultStatus: "6001" });
    const wx = await ShareBridge.weiXinPay({});
    expect(wx?.errCode).not.toBe(0);
    // The message follows the platform: `QQ` names its own app, while the other targets name 微信.
    expect(await ShareBridge.shareImage(UMSharePlatform.QQ, "t", "i")).toMatchObject({
      success: false,
      message: "未安装QQ",
    });
    expect(
      await ShareBridge.shareMedia(UMSharePlatform.WechatFavorite, UMShareMediaType.WebUrl, "", "", "", ""),
    ).toMatchObject({ success: false, message: "未安装微信" });
  });

  it("holds a pay call while the pay app is open, until the test answers it in the SDK's words", async () => {
    shareBridgeWeb.holdNext("weiXinPay");
    const paying = ShareBridge.weiXinPay({ prepayid: "wx1" });
    // The call reaches the web side asynchronously, so the test gives up a turn before it counts
    // the waiting calls.
    await Promise.resolve();
    expect(shareBridgeWeb.heldCount("weiXinPay")).toBe(1);
    expect(shareBridgeWeb.releasePay("weiXinPay", -2)).toBe(true);
    expect(await paying).toMatchObject({ errCode: -2 });
    expect(shareBridgeWeb.heldCount("weiXinPay")).toBe(0);
    // With no call left waiting the value is dropped and the answer is false; it is not kept for a
    // later call.
    expect(shareBridgeWeb.release("weiXinPay", {})).toBe(false);

    shareBridgeWeb.answerPay("alipay", "9000");
    expect(await ShareBridge.alipay("o")).toMatchObject({ resultStatus: "9000" });
  });
});
