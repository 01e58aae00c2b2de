/*
 * Runs the paging machine against a task whose answers are held back and settled by hand, so
 * overlaps of refresh and load-more happen in a fixed order. A table row gives a script of steps;
 * play() runs it and records the task's calls and the loads' outcomes, which are compared with the
 * row along with the machine's final state. Cases that need calls after the script go on by hand
 * with what play() returns.
 */
import { describe, expect, it } from "vitest";
import { ICPaging, type ICPagingOptions, type ICPagingOutcome } from "./ic_paging";

/** A step: start a load, or settle call `n` (0-based, in asking order). */
type Step = "refresh" | "more" | { answer: number; more: boolean } | { fail: number };

/**
 * Optional fields are compared only when a row gives them, apart from `aborted`, whose absence
 * means that no signal may be aborted.
 */
interface Expected {
  /** [page, isRefresh] of every call the task received. */
  asked: Array<[number, boolean]>;
  /** The outcome of every load started, in starting order. */
  outcomes: ICPagingOutcome[];
  page: number;
  end?: boolean;
  refreshFailed?: boolean;
  moreFailed?: boolean;
  /** Calls whose signal was aborted. */
  aborted?: number[];
}

/**
 * Returns even while loads are still open, since some cases look at the machine in the middle of
 * one. Settling a call not yet made throws, because `calls` has no such entry.
 */
async function play(steps: Step[], options: ICPagingOptions = {}) {
  // One entry per call that reached the task. A skipped load adds none: in refresh, more,
  // answer(0), more, the call at index 1 belongs to the third load started.
  const calls: Array<{
    page: number;
    isRefresh: boolean;
    signal: AbortSignal;
    resolve: (more: boolean) => void;
    reject: (error: unknown) => void;
  }> = [];
  const paging = new ICPaging(
    (page, isRefresh, signal) =>
      new Promise<boolean>((resolve, reject) => calls.push({ page, isRefresh, signal, resolve, reject })),
    options,
  );
  // Outcomes in starting order; a load still running has none yet.
  const outcomes: ICPagingOutcome[] = [];
  // Reserves the load's slot at once, since loads may finish out of order: in refresh, refresh,
  // answer(0) the second load is skipped first and still lands in slot 1.
  const track = (load: Promise<ICPagingOutcome>) => {
    const at = outcomes.length;
    // Not a real outcome, hence the cast; a load left unsettled keeps it and so cannot match an
    // expected list.
    outcomes.push("running" as ICPagingOutcome);
    void load.then((outcome) => {
      outcomes[at] = outcome;
    });
  };
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  for (const step of steps) {
    if (step === "refresh") track(paging.refresh());
    else if (step === "more") track(paging.loadMore());
    else if ("answer" in step) calls[step.answer].resolve(step.more);
    else calls[step.fail].reject(new Error("网络错误"));
    // The timer fires after the pending promise callbacks, so an answer just given is taken in and
    // its outcome stored before the next step. Awaiting the load itself would hang when a later
    // step is what settles it.
    await tick();
  }
  return { paging, calls, outcomes };
}

const answer = (n: number, more = true) => ({ answer: n, more });
const fail = (n: number) => ({ fail: n });

describe("ICPaging", () => {
  // The fake task ignores its abort signal, so a call overtaken by a refresh can still answer or
  // fail; those rows expect "stale" and no trace of it in the final state. With maxPage 3, pages 1
  // and 2 are asked for and the list then ends, though page 2 answered that more follow.
  it.each<[string, Step[], Expected, ICPagingOptions?]>([
    [
      "a refresh counts page 1",
      ["refresh", answer(0)],
      { asked: [[1, true]], outcomes: ["done"], page: 1, end: false },
    ],
    [
      "a last page ends the list; a load-more at the end asks nothing",
      ["refresh", answer(0), "more", answer(1, false), "more"],
      {
        asked: [
          [1, true],
          [2, false],
        ],
        outcomes: ["done", "done", "skipped"],
        page: 2,
        end: true,
      },
    ],
    [
      "a failed load-more is rolled back and asked for again",
      ["refresh", answer(0), "more", fail(1), "more", answer(2)],
      {
        asked: [
          [1, true],
          [2, false],
          [2, false],
        ],
        outcomes: ["done", "failed", "done"],
        page: 2,
        moreFailed: false,
      },
    ],
    [
      "a refused later page waits for a retry instead of ending the list",
      ["refresh", answer(0), "more", fail(1)],
      {
        asked: [
          [1, true],
          [2, false],
        ],
        outcomes: ["done", "failed"],
        page: 1,
        end: false,
        moreFailed: true,
      },
    ],
    [
      "a load-more answer arriving after a refresh started is dropped, its signal aborted",
      ["refresh", answer(0), "more", answer(1), "refresh", answer(2, true), "more", answer(3, false)],
      {
        asked: [
          [1, true],
          [2, false],
          [1, true],
          [2, false],
        ],
        outcomes: ["done", "done", "done", "done"],
        page: 2,
        end: true,
      },
    ],
    [
      "a load-more answering after a refresh started but before it ended counts for nothing",
      ["refresh", answer(0), "more", "refresh", answer(1, false), answer(2)],
      {
        asked: [
          [1, true],
          [2, false],
          [1, true],
        ],
        outcomes: ["done", "stale", "done"],
        page: 1,
        end: false,
        aborted: [1],
      },
    ],
    [
      "a load-more failing after a refresh took over leaves no failure",
      ["refresh", answer(0), "more", "refresh", fail(1), answer(2)],
      {
        asked: [
          [1, true],
          [2, false],
          [1, true],
        ],
        outcomes: ["done", "stale", "done"],
        page: 1,
        moreFailed: false,
        aborted: [1],
      },
    ],
    [
      "a refresh during a refresh is a no-op",
      ["refresh", "refresh", answer(0)],
      { asked: [[1, true]], outcomes: ["done", "skipped"], page: 1 },
    ],
    [
      "a load-more during a refresh or another load-more is a no-op",
      ["refresh", "more", answer(0), "more", "more", answer(1)],
      {
        asked: [
          [1, true],
          [2, false],
        ],
        outcomes: ["done", "skipped", "done", "skipped"],
        page: 2,
      },
    ],
    [
      "a failed refresh is told apart from an empty one",
      ["refresh", fail(0)],
      { asked: [[1, true]], outcomes: ["failed"], page: 1, refreshFailed: true },
    ],
    [
      "a refresh after the end pages again",
      ["refresh", answer(0), "more", answer(1, false), "refresh", answer(2), "more", answer(3)],
      {
        asked: [
          [1, true],
          [2, false],
          [1, true],
          [2, false],
        ],
        outcomes: ["done", "done", "done", "done"],
        page: 2,
        end: false,
      },
    ],
    [
      "the page counter starts at the offset",
      ["more", answer(0)],
      { asked: [[3, false]], outcomes: ["done"], page: 3 },
      { startPage: 2 },
    ],
    [
      "pages from maxPage on are never asked for",
      ["refresh", answer(0), "more", answer(1), "more"],
      {
        asked: [
          [1, true],
          [2, false],
        ],
        outcomes: ["done", "done", "skipped"],
        page: 2,
        end: true,
      },
      { maxPage: 3 },
    ],
  ])("%s", async (_name, steps, expected, options) => {
    const { paging, calls, outcomes } = await play(steps, options);
    expect(calls.map((c) => [c.page, c.isRefresh])).toEqual(expected.asked);
    expect(outcomes).toEqual(expected.outcomes);
    expect(paging.page).toBe(expected.page);
    if (expected.end !== undefined) expect(paging.end).toBe(expected.end);
    if (expected.refreshFailed !== undefined) expect(paging.refreshFailed).toBe(expected.refreshFailed);
    if (expected.moreFailed !== undefined) expect(paging.moreFailed).toBe(expected.moreFailed);
    // Lists the indexes of the aborted calls, so one abort too many fails as surely as a missing
    // one.
    expect(calls.flatMap((c, i) => (c.signal.aborted ? [i] : []))).toEqual(expected.aborted ?? []);
    // Each row settles every call it starts, so nothing may be left running.
    expect(paging.busy).toBe(false);
  });

  // The task's answer carries no rows, so their count is handed in. Rows win over a running or
  // failed refresh: 3 rows after a failure still give "rows".
  it.each<[string, Step[], number, string]>([
    ["loading while a first refresh runs", ["refresh"], 0, "loading"],
    ["the rows while a refresh runs over them", ["refresh"], 5, "rows"],
    ["the failure after a failed refresh", ["refresh", fail(0)], 0, "failed"],
    ["the rows a failed refresh left", ["refresh", fail(0)], 3, "rows"],
    ["empty after an empty answer", ["refresh", answer(0, false)], 0, "empty"],
    ["empty again once a retry answered", ["refresh", fail(0), "refresh", answer(1)], 0, "empty"],
  ])("shows %s", async (_name, steps, count, content) => {
    const { paging } = await play(steps);
    expect(paging.content(count)).toBe(content);
  });

  it("emptied by its owner: the running page is dropped, the list is empty and ended until a refresh", async () => {
    const { paging, calls, outcomes } = await play(["refresh", answer(0), "more"]);
    // Call 1 is still open here; its later answer of true must not undo the end that emptying set.
    paging.emptied();
    calls[1].resolve(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcomes).toEqual(["done", "stale"]);
    expect([paging.page, paging.end, paging.busy, paging.content(0)]).toEqual([1, true, false, "empty"]);
    expect(await paging.loadMore()).toBe("skipped");
    const again = paging.refresh();
    // Settled with no wait after refresh(), which therefore has to call the task before it
    // returns.
    calls[2].resolve(true);
    expect(await again).toBe("done");
    expect(paging.end).toBe(false);
  });

  it("reports nothing after dispose and drops the running answer", async () => {
    let changes = 0;
    const { paging, calls } = await play(["refresh", answer(0), "more"], { onChange: () => changes++ });
    // Taken while page 2 is running, so reports from the earlier steps do not count.
    const before = changes;
    paging.dispose();
    // False would end the list if it were counted, so `end` staying false shows that the answer
    // was dropped.
    calls[1].resolve(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls[1].signal.aborted).toBe(true);
    expect(changes).toBe(before);
    expect(paging.end).toBe(false);
    expect(await paging.refresh()).toBe("skipped");
  });
});
