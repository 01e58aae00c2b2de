/**
 * The periodic timers of the app (tickers, count-downs). Code that owns such a timer takes a clock,
 * so a test can drive it with fake timers or a clock of its own.
 */
export interface IntervalClock {
  setInterval(tick: () => void, millis: number): unknown;
  clearInterval(handle: unknown): void;
}

/** A clock that also tells the time: count-downs to a deadline read it on every tick. */
export interface Clock extends IntervalClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = {
  setInterval: (tick, millis) => globalThis.setInterval(tick, millis),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};
