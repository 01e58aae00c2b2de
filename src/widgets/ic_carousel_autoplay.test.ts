/*
 * Checks when `useCarouselAutoplay` calls `scrollNext`, by running the hook against a fake
 * carousel while fake timers stand in for real waiting. Each test keeps `carousel` to count turns
 * and fire touches, and hands `embla`, the same object under the hook's narrower type, to the
 * hook.
 */
import { act, renderHook } from "@testing-library/react";
import { type AutoplayCarousel, useCarouselAutoplay } from "./ic_carousel_autoplay";

/** Just what the autoplay uses of a carousel: its pointer-down event and the next page. */
function fakeCarousel() {
  const listeners = new Set<() => void>();
  const carousel = {
    scrollNext: vi.fn<() => void>(),
    on: (_event: string, listener: () => void) => listeners.add(listener) && carousel,
    off: (_event: string, listener: () => void) => listeners.delete(listener) && carousel,
    // Runs in `act` so that the `touched` state is set and the effect has cleared its interval
    // before the test moves the time on.
    touch: () =>
      act(() => {
        for (const listener of listeners) listener();
      }),
  };
  const embla: AutoplayCarousel = carousel;
  return { carousel, embla };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a carousel turning by itself", () => {
  it("turns a page every interval", () => {
    const { carousel, embla } = fakeCarousel();
    renderHook(() => useCarouselAutoplay(embla, { interval: 5000, pages: 3 }));
    vi.advanceTimersByTime(4999);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
    // Turns at 10,000 and 15,000 ms join the one at 5000, making 3.
    vi.advanceTimersByTime(10_000);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(3);
  });

  it("stops for good once touched, also after its tab was left and shown again", () => {
    const { carousel, embla } = fakeCarousel();
    const { rerender } = renderHook(
      (running: boolean) => useCarouselAutoplay(embla, { interval: 5000, pages: 3, running }),
      {
        initialProps: true,
      },
    );
    vi.advanceTimersByTime(5000);
    carousel.touch();
    // Going out of view and back reruns the interval effect, but `touched` outlives it, so the
    // 60,000 ms that follow add no turn.
    rerender(false);
    rerender(true);
    vi.advanceTimersByTime(60_000);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);
  });

  it("waits while its tab is out of view, and a single page never turns", () => {
    const { carousel, embla } = fakeCarousel();
    const { rerender } = renderHook(
      (running: boolean) => useCarouselAutoplay(embla, { interval: 3000, pages: 2, running }),
      {
        initialProps: false,
      },
    );
    vi.advanceTimersByTime(9000);
    expect(carousel.scrollNext).not.toHaveBeenCalled();
    // The interval starts here, so the earlier 9000 ms do not count and a full 3000 must pass.
    rerender(true);
    vi.advanceTimersByTime(3000);
    expect(carousel.scrollNext).toHaveBeenCalledTimes(1);

    const single = fakeCarousel();
    renderHook(() => useCarouselAutoplay(single.embla, { interval: 3000, pages: 1 }));
    vi.advanceTimersByTime(30_000);
    expect(single.carousel.scrollNext).not.toHaveBeenCalled();
  });
});
