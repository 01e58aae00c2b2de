/*
 * Checks how the unread badge follows sign-in, sign-out, opening the messages and the login event,
 * with the harness answering the count requests. `updateMsgCounts` returns before its answer
 * arrives, so the tests poll with `showsCount` or `vi.waitFor` before judging the outcome. Where
 * the model should stay silent, `countAsked` compares the number of requests instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ICEventBus } from "../../../bus/ic_event_bus_manager";
import { ICUserLoginEvent } from "../../../events/ic_evnets";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { ICMessageReposity } from "../../../reposity/msg/ic_message_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICMineHomeModel } from "./ic_mine_home_model";

const h = setUpRepoHarness();
const COUNT = "/api/msg/receive/count";

const countAsked = async () => (await h.standIn.requests(COUNT)).length;

/** Waits until the model shows `count`. */
const showsCount = (model: ICMineHomeModel, count: number) =>
  vi.waitFor(() => expect(model.msgCount).toBe(count));

// The model subscribes to the shared bus in its constructor, so a test that fails before `dispose`
// would otherwise leave a listener that answers the next test's login event.
afterEach(() => ICEventBus.resetForTest());

describe("ICMineHomeModel", () => {
  it("counts the signed-in user's unread messages; a failed count is logged and the count kept", async () => {
    await h.signIn();
    const model = new ICMineHomeModel();
    model.updateMsgCounts();
    await showsCount(model, 4);
    h.fault("500", COUNT);
    model.updateMsgCounts();
    await vi.waitFor(() => expect(h.errors()).toEqual(["获取未读消息数失败"]));
    expect(model.msgCount).toBe(4);
    model.dispose();
  });

  it("a visitor has no badge and asks for no count, whatever the last user had", async () => {
    await h.signIn();
    const model = new ICMineHomeModel();
    model.updateMsgCounts();
    await showsCount(model, 4);
    AppUserInfoManager.loginOut();
    model.updateMsgCounts();
    // No waiting here: the visitor branch sets 0 and returns before any request, so the total
    // below stays at the one made while signed in.
    expect(model.msgCount).toBe(0);
    expect(await countAsked()).toBe(1);
    model.dispose();
  });

  it("opening the messages empties the badge at once, and a count still on its way stays away", async () => {
    await h.signIn();
    const model = new ICMineHomeModel();
    model.updateMsgCounts();
    await showsCount(model, 4);
    // Spying starts after the first count has arrived, so `calls[0]` is the second request, the
    // one `clearMsgCount` has to abort.
    const count = vi.spyOn(ICMessageReposity.prototype, "messageCount");
    model.updateMsgCounts();
    model.clearMsgCount();
    expect(model.msgCount).toBe(0);
    expect(count.mock.calls[0][0]?.signal?.aborted).toBe(true);
    // Lets the aborted request settle either way, then yields once more so that a late answer
    // would have had its chance to overwrite the 0.
    await count.mock.results[0].value.catch(() => {});
    await Promise.resolve();
    expect(model.msgCount).toBe(0);
    model.dispose();
  });

  it("a sign-in anywhere refreshes it; going away removes only its own listener", async () => {
    const model = new ICMineHomeModel();
    const other = vi.fn();
    const bus = ICEventBus.getBus();
    bus.on(ICUserLoginEvent.key, other);
    await h.signIn();
    bus.send(ICUserLoginEvent.key, new ICUserLoginEvent());
    await showsCount(model, 4);
    model.dispose();
    bus.send(ICUserLoginEvent.key, new ICUserLoginEvent());
    expect(other).toHaveBeenCalledTimes(2);
    // `initData` is never called here, so the single request comes from the first event; the
    // second event, sent after `dispose`, reaches only `other`.
    expect(await countAsked()).toBe(1);
  });
});
