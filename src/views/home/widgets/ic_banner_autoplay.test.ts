/*
 * Runs ICBannerAutoplay on fake time, counting calls of `advance` to check its pace and how
 * starting, stopping and touching affect one another.
 */
import { ICBannerAutoplay } from "./ic_banner_autoplay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the carousel's own turning", () => {
  it("turns a page every 5000 ms", () => {
    const advance = vi.fn();
    new ICBannerAutoplay(advance).start();
    vi.advanceTimersByTime(4999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    // 15,000 ms in all, so three turns.
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it("stops for good once touched: starting again does nothing", () => {
    const advance = vi.fn();
    const autoplay = new ICBannerAutoplay(advance);
    autoplay.start();
    vi.advanceTimersByTime(5000);
    autoplay.userTouched();
    // stop() alone would allow this restart; the `touched` flag set by userTouched() is what
    // blocks it.
    autoplay.start();
    vi.advanceTimersByTime(60_000);
    expect(advance).toHaveBeenCalledTimes(1);
    expect(autoplay.isRunning).toBe(false);
  });

  it("a second start does not turn twice as fast; nothing turns after a stop", () => {
    const advance = vi.fn();
    const autoplay = new ICBannerAutoplay(advance);
    autoplay.start();
    // Returns early because a timer is already held, so the first interval keeps its pace.
    autoplay.start();
    vi.advanceTimersByTime(5000);
    expect(advance).toHaveBeenCalledTimes(1);
    autoplay.stop();
    vi.advanceTimersByTime(20_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
