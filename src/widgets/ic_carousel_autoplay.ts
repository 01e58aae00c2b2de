import type { UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect, useState } from "react";
import { type IntervalClock, systemClock } from "../utils/ic_clock";

/** The carousel's handle, as `useEmblaCarousel` gives it (none until it is mounted). */
type Embla = UseEmblaCarouselType[1];

/** What the autoplay uses of a carousel (`useEmblaCarousel`'s handle has it): a touch, the next page. */
export interface AutoplayCarousel {
  on(event: "pointerDown", listener: () => void): unknown;
  off(event: "pointerDown", listener: () => void): unknown;
  scrollNext(): void;
}

export interface CarouselAutoplayOptions {
  /** Time between two pages turned by the carousel itself. */
  interval: number;
  /** How many pages it has: one page does not turn. */
  pages: number;
  /** It turns only while true (its tab is in view). */
  running?: boolean;
  clock?: IntervalClock;
}

/**
 * A carousel that turns to its next page by itself every `interval`, until the user first touches
 * it: from then on it stays with the user's page.
 */
export function useCarouselAutoplay(
  embla: AutoplayCarousel | undefined,
  { interval, pages, running = true, clock = systemClock }: CarouselAutoplayOptions,
): void {
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    if (!embla) return;
    const touch = () => setTouched(true);
    embla.on("pointerDown", touch);
    return () => {
      embla.off("pointerDown", touch);
    };
  }, [embla]);

  useEffect(() => {
    if (!embla || touched || !running || pages < 2) return;
    const handle = clock.setInterval(() => embla.scrollNext(), interval);
    return () => clock.clearInterval(handle);
  }, [embla, touched, running, pages, interval, clock]);
}

/** The page a carousel shows (0 until it is mounted), following its moves. */
export function useCarouselPage(embla: Embla): number {
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const select = () => setPage(embla.selectedScrollSnap());
    select();
    embla.on("select", select);
    embla.on("reInit", select);
    return () => {
      embla.off("select", select);
      embla.off("reInit", select);
    };
  }, [embla]);
  return page;
}
