import { AppLog } from "../../logs/ic_log";
import { ChangeNotifier } from "../../models/change_notifier";
import type { AppLifecycleState } from "../../models/ic_global_event_model";
import { type IntervalClock, systemClock } from "../../utils/ic_clock";

/** The periodic timer of the ticker; tests drive it with fake timers or a clock of their own. */
export type TickerClock = IntervalClock;
export const systemTickerClock: TickerClock = systemClock;

/**
 * The news ticker's position counter and its periodic timer. The counter grows by one per tick and
 * is never wrapped; the line shown is the counter modulo the number of items, so the ticker keeps
 * moving however long it runs.
 */
export class FontMarqueeTicker extends ChangeNotifier {
  counter = 0;
  private timer: unknown = null;

  constructor(
    readonly interval = 5000,
    private readonly clock: TickerClock = systemTickerClock,
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the timer: the next move comes one interval from now. */
  start(): void {
    AppLog.i("启动资讯快报");
    this.cancel();
    const handle = this.clock.setInterval(() => {
      // A tick that was already queued when the timer was cancelled does nothing.
      if (this.timer !== handle) return;
      this.counter += 1;
      this.notifyListeners();
    }, this.interval);
    this.timer = handle;
  }

  stop(): void {
    this.cancel();
    AppLog.i("暂停资讯快报");
  }

  /** Paused stops the ticker and resumed starts it; other states, and none yet, change nothing. */
  onLifecycle(state: AppLifecycleState | null): void {
    if (state === "paused") this.stop();
    else if (state === "resumed") this.start();
  }

  /** The index of the item shown at the current position, or -1 for no items. */
  indexFor(itemCount: number): number {
    return itemCount > 0 ? this.counter % itemCount : -1;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
