/*
 * Drives the push receiver through the web channel: a test starts listening, emits an event as the
 * native side would, and looks at the messages collected, the stored device token or the log.
 * Emitting calls the listener synchronously, so results are checked on the next line without
 * waiting. The receiver and its channel are shared by the whole process, which is why preferences
 * and the collected list are renewed before each test and listening is stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ICMessage } from "../beans/ic_entitys_msg_center";
import { AppPreferences } from "../global/ic_preferences";
import { AppLog } from "../logs/ic_log";
import {
  startPushListening,
  stopPushListening,
  UmengPushRecieverPlugin,
} from "./ic_umeng_push_recieve_plugin";
import { umengPushChannelWeb } from "./ic_umeng_push_recieve_plugin_web";

let delivered: ICMessage[];
const collect = (message: ICMessage) => delivered.push(message);
const fields = (m: ICMessage) => [m.title, m.content, m.receiveTime, m.uid, m.groupByTime];

beforeEach(async () => {
  AppPreferences.resetForTest();
  await AppPreferences.load();
  AppLog.sink = () => {};
  delivered = [];
});
// The subscription lives in a process-wide receiver, so a listener left behind here would raise
// the count the next test expects to be 1.
afterEach(async () => {
  await stopPushListening();
});

describe("the push receiver", () => {
  it("stores a device token and opens nothing, even when the event holds a title", async () => {
    await startPushListening(collect);
    umengPushChannelWeb.emit({ deviceToken: "dt-42", title: "不该出现" });
    // The receiver does not await the write, so this reads the value the preference map holds
    // straight after the emit.
    expect(AppPreferences.getString("deviceToken")).toBe("dt-42");
    expect(delivered).toEqual([]);
  });

  it.each([
    [
      "a full notification",
      { title: "订单待支付", desc: "请在30分钟内完成支付", time: "2024-06-01 10:01" },
      ["订单待支付", "请在30分钟内完成支付", "2024-06-01 10:01", null, null],
    ],
    [
      "a notification with an empty token",
      { deviceToken: null, title: "直播预告", desc: "今晚19:30", time: "2024-06-02" },
      ["直播预告", "今晚19:30", "2024-06-02", null, null],
    ],
    [
      "a notification with only a title",
      { title: "欢迎使用晶探宝" },
      ["欢迎使用晶探宝", null, null, null, null],
    ],
  ])("turns %s into a message for the callback", async (_k, event, expected) => {
    await startPushListening(collect);
    umengPushChannelWeb.emit(event);
    expect(delivered.map(fields)).toEqual([expected]);
    // An explicit null token counts as absent, so the event falls through to the message branch
    // and stores nothing.
    expect(AppPreferences.getString("deviceToken")).toBeNull();
  });

  it("a second start keeps one subscription: each event is delivered once, to the latest callback", async () => {
    const first = vi.fn();
    await startPushListening(first);
    await startPushListening(collect);
    expect(umengPushChannelWeb.listenerCount()).toBe(1);
    umengPushChannelWeb.emit({ title: "一次" });
    expect(delivered.map((m) => m.title)).toEqual(["一次"]);
    // The listener reads the callback when an event arrives, so replacing the callback is enough
    // and no second subscription is needed.
    expect(first).not.toHaveBeenCalled();
  });

  it("after stopping, events reach nobody; a new start listens again with its callback", async () => {
    await startPushListening(vi.fn());
    await stopPushListening();
    expect(umengPushChannelWeb.listenerCount()).toBe(0);
    umengPushChannelWeb.emit({ title: "无人接收" });
    await startPushListening(collect);
    umengPushChannelWeb.emit({ title: "再次监听" });
    expect(delivered.map((m) => m.title)).toEqual(["再次监听"]);
  });

  it("a notification with a field that is not a text is printed and dropped; listening goes on", async () => {
    const printed = vi.fn();
    AppLog.enabled = true;
    AppLog.sink = printed;
    await startPushListening(collect);
    // The title is set before desc throws, but the callback comes last, so no half-filled message
    // gets out.
    umengPushChannelWeb.emit({ title: "坏消息", desc: 42 });
    umengPushChannelWeb.emit({ title: "好消息" });
    expect(delivered.map((m) => m.title)).toEqual(["好消息"]);
    // The receiver also writes debug lines while logging is enabled; only level "e" counts here.
    const errors = printed.mock.calls.filter(([level]) => level === "e");
    expect(errors).toEqual([["e", "推送消息出错", expect.any(TypeError)]]);
  });

  it("is one receiver for the process", () => {
    expect(UmengPushRecieverPlugin.getManager()).toBe(UmengPushRecieverPlugin.getManager());
  });
});
