import type { ICBaseModel } from "../../../models/ic_base_model";
import { type IntervalClock, systemClock } from "../../../utils/ic_clock";

/** Told the seconds left and whether the count-down still runs. */
export type CountDownCallback = (secondsLeft: number, running: boolean) => void;

/** Length of one count-down, in seconds. */
export const COUNT_DOWN_SECONDS = 60;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes whatever its class takes
type ModelClass = abstract new (...args: any[]) => ICBaseModel;

/**
 * The 60-second count-down that follows a successful SMS code request, mixed into a view-model.
 * It reports 60 at once, then 59 … 1 a second apart, and (60, not running) a second after 1.
 */
export function ICCountDownMixin<TBase extends ModelClass>(Base: TBase) {
  abstract class CountDown extends Base {
    sendCodeLeftTime = COUNT_DOWN_SECONDS;
    isSendCodeTimerStart = false;
    /** Where the 1-second ticks come from. */
    countDownClock: IntervalClock = systemClock;
    countDownTimer: unknown = null;

    /** Starts a run reporting to `callback`; while a run goes on, does nothing. */
    startCountDown(callback: CountDownCallback): void {
      if (this.isSendCodeTimerStart) return;
      this.sendCodeLeftTime = COUNT_DOWN_SECONDS;
      this.isSendCodeTimerStart = true;
      callback(COUNT_DOWN_SECONDS, true);
      const handle = this.countDownClock.setInterval(() => {
        // A tick queued before the run was stopped reaches nothing.
        if (this.countDownTimer !== handle) return;
        if (this.sendCodeLeftTime > 0) this.sendCodeLeftTime -= 1;
        if (this.sendCodeLeftTime > 0) {
          callback(this.sendCodeLeftTime, this.isSendCodeTimerStart);
        } else {
          this.stopCountDown();
          callback(COUNT_DOWN_SECONDS, false);
        }
      }, 1000);
      this.countDownTimer = handle;
    }

    /** Ends a run without telling anyone. */
    stopCountDown(): void {
      if (this.countDownTimer !== null) this.countDownClock.clearInterval(this.countDownTimer);
      this.countDownTimer = null;
      this.isSendCodeTimerStart = false;
      this.sendCodeLeftTime = COUNT_DOWN_SECONDS;
    }
  }
  return CountDown;
}
