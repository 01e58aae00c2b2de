/** The outcome of a run: its value, or `stale` when a newer run (or `cancel`) came before it ended. */
export type LatestResult<T> = { stale: false; value: T } | { stale: true };

/**
 * Runs tasks of which only the latest counts. Starting a run aborts the signal of the one before it,
 * so a request that honours the signal stops, and whatever the older run answers (value or error)
 * is dropped. The one way to keep a superseded answer off the screen.
 */
export class LatestOnly {
  private controller: AbortController | null = null;

  /** True while the latest run has not ended. */
  get isRunning(): boolean {
    return this.controller !== null;
  }

  async run<T>(task: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>> {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const isLatest = () => this.controller === controller && !controller.signal.aborted;
    try {
      const value = await task(controller.signal);
      if (!isLatest()) return { stale: true };
      return { stale: false, value };
    } catch (error) {
      if (!isLatest()) return { stale: true };
      throw error;
    } finally {
      if (this.controller === controller) this.controller = null;
    }
  }

  /** Drops the running task's answer and aborts its signal (a cleared query, a disposed model). */
  cancel(): void {
    this.controller?.abort();
    this.controller = null;
  }
}
