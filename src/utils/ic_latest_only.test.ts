/*
 * Drives overlapping runs with promises settled by hand, so each test fixes the order in which
 * answers arrive. A superseded or cancelled run must resolve as stale, whether its task succeeds
 * or fails.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../test/deferred";
import { LatestOnly } from "./ic_latest_only";

describe("LatestOnly", () => {
  it("drops an older answer that arrives after a newer run started, and aborts its signal", async () => {
    const latest = new LatestOnly();
    const first = deferred<string>();
    const second = deferred<string>();
    let firstSignal: AbortSignal | null = null;
    const a = latest.run((signal) => {
      firstSignal = signal;
      return first.promise;
    });
    const b = latest.run(() => second.promise);
    // Can be checked without awaiting: `run` aborts the earlier signal and calls its task
    // synchronously, before its first await.
    expect(firstSignal!.aborted).toBe(true);
    second.resolve("new");
    first.resolve("old");
    expect(await a).toEqual({ stale: true });
    expect(await b).toEqual({ stale: false, value: "new" });
    // Only the run whose controller is still stored clears it, so the older run's end cannot
    // disturb this state.
    expect(latest.isRunning).toBe(false);
  });

  it("rethrows the latest run's error but swallows a superseded one's", async () => {
    const latest = new LatestOnly();
    const first = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => Promise.reject(new Error("boom")));
    first.reject(new Error("aborted"));
    expect(await a).toEqual({ stale: true });
    await expect(b).rejects.toThrow("boom");
  });

  it("cancel makes the running task stale", async () => {
    const latest = new LatestOnly();
    const task = deferred<number>();
    const run = latest.run(() => task.promise);
    latest.cancel();
    // The task still resolves, but `cancel` has already aborted its signal, so the value 1 is
    // dropped.
    task.resolve(1);
    expect(await run).toEqual({ stale: true });
  });
});
