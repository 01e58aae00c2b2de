/*
 * Checks the message centre, the binding of the push token and the lucky-draw reports against the
 * harness's test server. The server keeps state within a test: reading a page or clearing the
 * messages changes the unread count that follows, so the order of calls matters. The push cases
 * feed a token in through the web push channel and then look at both the request and the log. The
 * lucky-draw calls return nothing, so their effect is only seen in the requests received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../global/ic_settings";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { startPushListening, stopPushListening } from "../../plugins/ic_umeng_push_recieve_plugin";
import { umengPushChannelWeb } from "../../plugins/ic_umeng_push_recieve_plugin_web";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICLuckGiftReposity } from "../gift/ic_luck_award_reposity";
import { ICMessageReposity } from "./ic_message_reposity";

const h = setUpRepoHarness();
const messages = () => ICMessageReposity.getResposity();

// Ends the listening a test may have started, so that its receiver does not live on into the next
// test.
afterEach(async () => {
  await stopPushListening();
});

/** Waits until the stand-in has received `count` requests under `path`. */
async function received(path: string, count: number) {
  // Polls because the calls under test give no promise to await; a single look could come before
  // the requests arrive.
  await expect.poll(async () => (await h.standIn.requests(path)).length).toBe(count);
  return h.standIn.requests(path);
}

describe("the message centre", () => {
  it("asks page 2 with 20 rows; a page delivered counts as read", async () => {
    await h.signIn();
    expect(await messages().list({ startNum: 2 })).toHaveLength(5);
    expect((await h.standIn.lastRequest()).query).toBe("pageNum=2&pageSize=20&userId=1001");
    // The unread count starts at 4. Page 2 held one unread message, which leaves 3; reading page 1
    // then takes it to 0.
    expect(await messages().messageCount()).toBe(3);
    expect(await messages().list()).toHaveLength(20);
    expect(await messages().messageCount()).toBe(0);
  });

  it("counts the unread, clears all, and then counts none", async () => {
    await h.signIn();
    expect(await messages().messageCount()).toBe(4);
    expect(await messages().clear()).toBe(true);
    expect(await messages().messageCount()).toBe(0);
    expect(await messages().list()).toEqual([]);
  });

  it("a count of another type fails the future", async () => {
    await h.signIn();
    // The count must be an integer, so data of another type throws instead of passing for a
    // number. A refusal would give 0.
    h.fault("wrongtype", "/api/msg/receive/count");
    await expect(messages().messageCount()).rejects.toThrow(TypeError);
  });
});

describe("binding the push token", () => {
  it("sends the empty token before the push receiver has stored one", async () => {
    await h.signIn();
    expect(await messages().bindUmengToken()).toBe(true);
    expect((await h.standIn.lastRequest()).query).toBe(
      `appkey=${settings.pushAppKey}&platform=android&umengToken=&userId=1001`,
    );
  });

  it("sends the token the push receiver stored, and never logs it in the clear", async () => {
    await h.signIn();
    // The receiver must be listening before the token is emitted, since it is what stores the
    // token that `bindUmengToken` reads.
    await startPushListening(() => {});
    umengPushChannelWeb.emit({ deviceToken: "Ak3x9QvL0pWm7Rt2Yb8n" });
    expect(await messages().bindUmengToken()).toBe(true);
    expect((await h.standIn.lastRequest()).query).toContain("umengToken=Ak3x9QvL0pWm7Rt2Yb8n&");
    const lines = h.logs.map((l) => l.message).join("\n");
    // The token has 20 characters: the first 4 and last 4 stay readable and the 12 between become
    // stars.
    expect(lines).toContain("友盟deviceToken:Ak3x************Yb8n");
    expect(lines).not.toContain("Ak3x9QvL0pWm7Rt2Yb8n");
  });
});

describe("lucky-draw chances", () => {
  it("sends nothing while nobody is signed in", async () => {
    ICLuckGiftReposity.getReposity().luckGiftAddShare();
    ICLuckGiftReposity.getReposity().luckGiftAddFeedBack();
    // Nothing can be awaited to prove that no request goes out, so the test leaves 50 ms for a
    // stray one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await h.standIn.requests("/api/activity")).toEqual([]);
  });

  it("returns at once and sends the kind, the grid and the user's id", async () => {
    await h.signIn();
    expect(AppUserInfoManager.isUserLoged()).toBe(true);
    // An undefined result shows that the caller gets no promise and so cannot wait for the report
    // or see it fail.
    expect(ICLuckGiftReposity.getReposity().luckGiftAddShare()).toBeUndefined();
    ICLuckGiftReposity.getReposity().luckGiftAddFeedBack();
    const sent = await received("/api/activity/luckyDrawTimes/add", 2);
    // The bodies are compared as text, so the order of the keys counts as well as their values.
    expect(sent.map((r) => r.body)).toEqual([
      '{"giveType":"appSharing","luckDrawType":"luckyGrid","userId":1001}',
      '{"giveType":"feedback","luckDrawType":"luckyGrid","userId":1001}',
    ]);
  });
});
