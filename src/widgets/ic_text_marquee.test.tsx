/*
 * Checks the timing, position and lifecycle handling of FontMarquee under fake timers. Tests
 * advance the clock, then read the line shown from the DOM and the start and pause messages from a
 * log sink. The lifecycle notifier and the log array are shared by the tests, so both are reset
 * before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppLog, type LogSink } from "../logs/ic_log";
import { AppNotifiers } from "../models/ic_app_notifiers";
import { push } from "../route/ic_navigator";
import { FontMarquee } from "./ic_text_marquee";

vi.mock("../route/ic_navigator", () => ({ push: vi.fn(() => Promise.resolve(undefined)) }));

class Notice {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  toString() {
    return this.title;
  }
}

/**
 * Ids count from 1, so the second notice has id 2, as the tap test expects.
 */
const notices = (...titles: string[]) => titles.map((t, i) => new Notice(i + 1, t));
const life = AppNotifiers.lifeEvent;
const logs: string[] = [];
const sink: LogSink = (_level, message) => {
  if (message.includes("资讯快报")) logs.push(message);
};

/** The line at the current position (the lower line while it slides in). */
function shown(): string | null {
  // While a slide is drawn it holds two lines, and index 1 is the incoming one. Otherwise the
  // single `data-position` line is read, or null when there is none.
  const lines = screen.queryByTestId("marquee-slide")?.children;
  if (lines) return lines[1].textContent;
  return document.querySelector("[data-position]")?.textContent ?? null;
}

/**
 * `act` flushes React's updates, so the DOM is current at the next read.
 */
const advance = (millis: number) => act(() => vi.advanceTimersByTime(millis));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the sink keeps pushing to this same array.
  logs.length = 0;
  vi.spyOn(AppLog, "enabled", "get").mockReturnValue(true);
  AppLog.sink = sink;
  // Keeps a "paused" left by one test from reaching the next.
  life.currentState = null;
});
afterEach(() => vi.useRealTimers());

describe("FontMarquee", () => {
  it("cycles the lines every 5 s", () => {
    render(<FontMarquee items={notices("甲", "乙", "丙")} />);
    const seen = [shown()];
    for (let i = 0; i < 4; i++) {
      // Stops 1 ms short of the move to pin the interval from both sides. Four moves over three
      // lines give positions 0, 1, 2, 0, 1.
      advance(4999);
      expect(shown()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(shown());
    }
    expect(seen).toEqual(["甲", "乙", "丙", "甲", "乙"]);
    expect(logs).toEqual(["启动资讯快报"]);
  });

  it("keeps moving after more than a thousand moves", () => {
    render(<FontMarquee items={notices("甲", "乙", "丙")} />);
    advance(5000 * 1200);
    expect(shown()).toBe("甲"); // 1200 mod 3
    advance(5000);
    expect(shown()).toBe("乙");
  });

  it("stops while paused and moves again 5 s after the resume; the position is kept", () => {
    render(<FontMarquee items={notices("甲", "乙", "丙")} />);
    advance(5000);
    expect(shown()).toBe("乙");
    // These 2 s are lost at the pause: after the resume a full 5000 ms is needed, not the
    // remaining 3000.
    advance(2000);
    act(() => {
      life.currentState = "paused";
    });
    advance(60_000);
    expect(shown()).toBe("乙");
    act(() => {
      life.currentState = "resumed";
    });
    advance(4999);
    expect(shown()).toBe("乙");
    advance(1);
    expect(shown()).toBe("丙");
    expect(logs).toEqual(["启动资讯快报", "暂停资讯快报", "启动资讯快报"]);
  });

  it("other lifecycle states change nothing", () => {
    render(<FontMarquee items={notices("甲", "乙")} />);
    act(() => {
      life.currentState = "inactive";
    });
    advance(5000);
    expect(shown()).toBe("乙");
  });

  it("new items keep the position; no items show no line", () => {
    const { rerender } = render(<FontMarquee items={notices("甲", "乙", "丙")} />);
    // Two moves reach position 2, which is 三 in the new list.
    advance(10_000);
    rerender(<FontMarquee items={notices("一", "二", "三", "四")} />);
    expect(shown()).toBe("三");
    rerender(<FontMarquee items={[]} />);
    expect(document.body.textContent).toBe("");
  });

  it("stops on unmount", () => {
    const { unmount } = render(<FontMarquee items={notices("甲")} />);
    unmount();
    // Even a single line starts the timer, and unmounting logs the same message as a pause.
    expect(logs).toEqual(["启动资讯快报", "暂停资讯快报"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap opens the article of the line shown", () => {
    const page = <div />;
    render(<FontMarquee items={notices("甲", "乙", "丙")} detailPage={() => page} />);
    advance(5000);
    // Both lines are in the DOM during the slide, so the selector picks the last child, the one
    // arriving.
    fireEvent.click(screen.getByText("乙", { selector: "[data-testid=marquee-slide] > :last-child" }));
    expect(push).toHaveBeenCalledWith(page, { arg: { id: 2 } });
  });
});
