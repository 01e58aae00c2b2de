/*
 * Exercises the message centre's paging and its clear against the harness, through the results
 * `refresh` and `loadMore` settle with. The signed-in user has 25 messages, so page 1 is full with
 * 20 and page 2 is short with 5, which marks the end. Faults set on the harness make a request
 * fail, be refused or arrive late, and the tests then check that list, page number and paging
 * state still agree.
 */
import { describe, expect, it } from "vitest";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import { ICMsgCenterModel } from "./ic_msg_center_model";
import { messageTimeLabel } from "./ic_msg_time_label";

const h = setUpRepoHarness();
const PAGE = "/api/msg/receive/page";

/** The clock a week on, so every label is a date or a count of days, whatever time the test runs. */
const clock = { now: () => Date.now() + 7 * 24 * 3600_000 };

async function signedInModel() {
  await h.signIn();
  return new ICMsgCenterModel(clock);
}

describe("ICMsgCenterModel", () => {
  it("pages: labels every message by the clock, sorts each page newest first, ends at a short page", async () => {
    const model = await signedInModel();
    expect(await model.paging.refresh()).toBe("done");
    expect(model.messageList).toHaveLength(20);
    const times = model.messageList.map((m) => m.receiveTime ?? "");
    // Receive times compare as text, just as the model's own comparator does, so a reversed text
    // sort is newest first.
    expect(times).toEqual([...times].sort().reverse());
    // `clock.now()` has moved on slightly since the page was labelled; the week's offset keeps the
    // labels coarse enough for both readings to agree.
    for (const m of model.messageList)
      expect(m.groupByTime).toBe(messageTimeLabel(m.receiveTime, clock.now()));
    expect(await model.paging.loadMore()).toBe("done");
    expect([model.messageList.length, model.pageNum, model.paging.end]).toEqual([25, 2, true]);
    // The 5 rows of page 2 are fewer than the page size of 20, so paging has ended and no third
    // page is asked for.
    expect(await model.paging.loadMore()).toBe("skipped");
  });

  it.each([
    ["fails", "500"],
    ["is refused", "code:9999"],
  ])("a page that %s takes the page number back and is asked for again", async (_name, mode) => {
    const model = await signedInModel();
    await model.paging.refresh();
    // The fault hits one request only, which is why the second `loadMore` below succeeds without
    // any reset.
    h.fault(mode, PAGE);
    expect(await model.paging.loadMore()).toBe("failed");
    expect([model.pageNum, model.messageList.length, model.paging.moreFailed]).toEqual([1, 20, true]);
    // Page 2 again, not page 3 (which would be empty).
    expect(await model.paging.loadMore()).toBe("done");
    expect([model.pageNum, model.messageList.length]).toEqual([2, 25]);
  });

  it("a failed first page leaves the failure, not an empty list", async () => {
    const model = await signedInModel();
    h.fault("500", PAGE);
    expect(await model.paging.refresh()).toBe("failed");
    // With 0 messages the content could pass for an empty inbox; the failure has to win so that
    // the user can tell the two apart.
    expect(model.paging.content(model.messageList.length)).toBe("failed");
  });

  it.each([
    ["fails", "500"],
    ["is refused", "code:9999"],
  ])("a clear that %s keeps the list", async (_name, mode) => {
    const model = await signedInModel();
    await model.paging.refresh();
    h.fault(mode, "/api/msg/receive/deletAll");
    expect(await model.clear()).toBe(false);
    expect(model.messageList).toHaveLength(20);
  });

  it("a clear empties the list for good: a page still on its way is dropped", async () => {
    const model = await signedInModel();
    await model.paging.refresh();
    h.fault("slow:300", PAGE);
    // Deliberately not awaited: the page is held back by 300 so that the clear finishes while it
    // is still on its way.
    const more = model.paging.loadMore();
    expect(await model.clear()).toBe(true);
    expect(await more).toBe("stale");
    expect([model.messageList.length, model.paging.content(0), model.paging.busy]).toEqual([
      0,
      "empty",
      false,
    ]);
    // Asks the server again, which shows that the messages are gone there too and not just from
    // the local list.
    await model.paging.refresh();
    expect(model.messageList).toEqual([]);
  });
});
