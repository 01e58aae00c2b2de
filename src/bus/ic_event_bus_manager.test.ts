/*
 * Fixes the delivery rules of the event bus: the newest listener runs first, calls happen inside
 * `send`, and an error stops the rest. Listeners append to a `calls` array, so its content right
 * after `send` shows both who ran and in which order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ICEventBus } from "./ic_event_bus_manager";

describe("ICEventBus", () => {
  // The bus is a singleton, so listeners left under "k" would otherwise leak into the next test.
  beforeEach(() => ICEventBus.resetForTest());

  it("calls listeners synchronously, the most recently added first", () => {
    const bus = ICEventBus.getBus();
    const calls: string[] = [];
    bus.on("k", (d) => calls.push(`first:${d}`));
    bus.on("k", (d) => calls.push(`second:${d}`));
    bus.send("k", 1);
    expect(calls).toEqual(["second:1", "first:1"]);
  });

  it("goes absent -> list -> cleared, and a later on starts a fresh list", () => {
    const bus = ICEventBus.getBus();
    const calls: string[] = [];
    bus.send("none");
    bus.off("none");
    bus.on("k", () => calls.push("old"));
    bus.off("k");
    bus.send("k");
    expect(calls).toEqual([]);
    bus.on("k", () => calls.push("new"));
    bus.send("k");
    expect(calls).toEqual(["new"]);
  });

  it("removes one listener by reference and ignores absent ones", () => {
    const bus = ICEventBus.getBus();
    const calls: string[] = [];
    // Kept in a constant because `off` finds a listener by reference; an identical new arrow
    // function would not match.
    const a = () => calls.push("a");
    bus.on("k", a);
    bus.on("k", () => calls.push("b"));
    bus.on("k", null);
    bus.off("k", a);
    bus.send("k");
    expect(calls).toEqual(["b"]);
  });

  it("a throwing listener ends the send and reaches the sender", () => {
    const bus = ICEventBus.getBus();
    const calls: string[] = [];
    // Added first and therefore called last, so the throw below comes before its turn.
    bus.on("k", () => calls.push("skipped"));
    bus.on("k", () => {
      throw new Error("boom");
    });
    expect(() => bus.send("k")).toThrow("boom");
    expect(calls).toEqual([]);
  });
});
