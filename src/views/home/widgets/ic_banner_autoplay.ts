import { type IntervalClock, systemClock } from "../../../utils/ic_clock";

/**
 * The carousel's own turning: `advance` every `interval` until the user first touches the carousel,
 * after which it stays with the user's page.
 */
export class ICBannerAutoplay {
  private timer: unknown = null;
  private touched = false;

  constructor(
    private readonly advance: () => void,
    readonly interval = 5000,
    private readonly clock: IntervalClock = systemClock,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.touched || this.timer !== null) return;
    const handle = this.clock.setInterval(() => {
      // A tick already queued when the timer was stopped does nothing.
      if (this.timer === handle) this.advance();
    }, this.interval);
    this.timer = handle;
  }

  /** The user touched the carousel: no more turning by itself. */
  userTouched(): void {
    this.touched = true;
    this.stop();
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
