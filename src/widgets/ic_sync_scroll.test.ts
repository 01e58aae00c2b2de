import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SyncScrollControllerManager } from "./ic_sync_scroll";

/** Moves `el` as the user or the browser would: the offset changes, then a scroll event. */
function scrollTo(el: HTMLElement, x: number) {
  el.scrollLeft = x;
  el.dispatchEvent(new Event("scroll"));
}

describe("SyncScrollControllerManager", () => {
  let head: HTMLElement;
  let body: HTMLElement;
  let sync: SyncScrollControllerManager;
  beforeEach(() => {
    vi.useFakeTimers();
    head = document.createElement("div");
    body = document.createElement("div");
    document.body.append(head, body);
    sync = new SyncScrollControllerManager("x");
    sync.registerScrollController(head);
    sync.registerScrollController(body);
  });
  afterEach(() => {
    sync.dispose();
    head.remove();
    body.remove();
    vi.useRealTimers();
  });

  it("either view leads: the other follows it, and the follower's own echo drives nothing back", () => {
    scrollTo(head, 120);
    expect(body.scrollLeft).toBe(120);
    // The follower's scroll event for the jump, then more of the leader.
    body.dispatchEvent(new Event("scroll"));
    scrollTo(head, 160);
    expect(body.scrollLeft).toBe(160);
    head.dispatchEvent(new Event("scrollend"));
    scrollTo(body, 40);
    expect(head.scrollLeft).toBe(40);
  });

  it("while one view leads (a fling), dragging the other does not take over until the lead ends", () => {
    scrollTo(head, 100);
    scrollTo(body, 30);
    expect(head.scrollLeft).toBe(100);
    scrollTo(head, 140);
    expect(body.scrollLeft).toBe(140);
    // No scroll end from this browser: the lead ends once the leader has been still a moment.
    vi.advanceTimersByTime(250);
    expect(sync.leadActive).toBe(false);
    scrollTo(body, 10);
    expect(head.scrollLeft).toBe(10);
  });

  it("skips a view that left the page, and stops entirely once disposed", () => {
    body.remove();
    scrollTo(head, 50);
    expect(body.scrollLeft).toBe(0);
    document.body.append(body);
    sync.dispose();
    scrollTo(head, 80);
    expect(body.scrollLeft).toBe(0);
  });
});
