/**
 * The periodic timers of the app (tickers, count-downs). Code that owns such a timer takes a clock,
 * so a test can drive it with fake timers or a clock of its own.
 */
export interface IntervalClock {
  setInterval(tick: () => void, millis: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: IntervalClock = {
  setInterval: (tick, millis) => globalThis.setInterval(tick, millis),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};
