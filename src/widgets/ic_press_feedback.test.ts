/*
 * Sends pointer events to a small page and checks which elements carry `data-pressed`, and for how
 * long. Each test gets fresh markup and newly installed listeners, removed again afterwards. A
 * fake clock lets the minimum press time pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPressFeedback, MIN_PRESS_MS } from "./ic_press_feedback";

let stop: () => void;

beforeEach(() => {
  // `performance` is faked too because a press's age comes from `performance.now()`; it must
  // advance together with the timeouts.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  document.body.innerHTML = `
    <div data-takes-tap id="row"><span id="title">LM358</span><button id="pill">对比</button></div>
    <button id="off" disabled>灰</button>
    <div data-press="none"><button id="quiet">分享</button></div>
    <p id="text">说明</p>`;
  stop = installPressFeedback(document);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
const press = (id: string, type = "pointerdown") =>
  el(id).dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0 }));
const pressed = () => [...document.querySelectorAll("[data-pressed]")].map((e) => e.id);

describe("the pressed state", () => {
  it.each([
    ["a row pressed on its text lights the row", "title", ["row"]],
    ["a button inside a row lights only the button", "pill", ["pill"]],
    ["a disabled button stays plain", "off", []],
    ["an element that opts out stays plain", "quiet", []],
    ["plain text stays plain", "text", []],
  ])("%s", (_, id, lit) => {
    press(id);
    expect(pressed()).toEqual(lit);
  });

  // The tap is released at age 0, so a timeout clears it after 120 ms. The long press is released
  // at 170 ms, past the minimum, and clears without one.
  it("a quick tap stays visible for the minimum time, a long press ends on release", () => {
    press("title");
    press("title", "pointerup");
    expect(pressed()).toEqual(["row"]);
    vi.advanceTimersByTime(MIN_PRESS_MS);
    expect(pressed()).toEqual([]);

    press("pill");
    vi.advanceTimersByTime(MIN_PRESS_MS + 50);
    press("pill", "pointerup");
    expect(pressed()).toEqual([]);
  });

  // In the second half the row's release leaves a timeout pending; pressing the pill cancels it,
  // so it can't clear the pill later.
  it("a drag that becomes a scroll ends the press at once; a new press moves it", () => {
    press("title");
    press("title", "pointercancel");
    expect(pressed()).toEqual([]);
    press("title");
    press("title", "pointerup");
    press("pill");
    expect(pressed()).toEqual(["pill"]);
  });
});
