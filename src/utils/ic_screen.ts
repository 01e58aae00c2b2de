import { ICAppVarCache } from "../global/ic_app_cache";

/**
 * Screen adaptation for the 750 x 1334 design. `r` is the same on every screen; `h` follows the
 * height of the first root layout and never changes after it.
 */
let firstRootHeight: number | null = null;

export const DESIGN_HEIGHT = 1334;

export function r(x: number): number {
  return x / 2.0375;
}

export function h(x: number): number {
  return (x * (firstRootHeight ?? DESIGN_HEIGHT)) / DESIGN_HEIGHT;
}

/** Set up once, from the first root size seen; later calls change nothing. */
export function initScreenAdaptation(_width: number, height: number): void {
  if (firstRootHeight === null) firstRootHeight = height;
}

/** Card size of the three-column grids for a root width; never negative. */
export function cardSizeFor(width: number): { cardWidth: number; cardHeight: number } {
  const cardWidth = Math.max(0, (width - 30 - 8) / 3);
  return { cardWidth, cardHeight: (cardWidth * 80) / 113 };
}

/** Writes the root size and the card size into the variable cache (on every root layout). */
export function recordRootLayout(width: number, height: number): void {
  const cache = ICAppVarCache.getVarCache();
  cache.screenSize = { width, height };
  const { cardWidth, cardHeight } = cardSizeFor(width);
  cache.cardWidth = cardWidth;
  cache.cardHeight = cardHeight;
  initScreenAdaptation(width, height);
}

export function resetScreenForTest() {
  firstRootHeight = null;
}
