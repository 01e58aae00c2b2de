import { LatestOnly } from "../utils/ic_latest_only";

/**
 * Loads one page: page 1 with `isRefresh` on a refresh, the next page otherwise. Answers whether a
 * further page may exist; a failure or a refused page is a rejection. `signal` aborts when a newer
 * load took over: the task must then leave the rows alone.
 */
export type ICPageTask = (page: number, isRefresh: boolean, signal: AbortSignal) => Promise<boolean>;

/** How a load ended: its answer counted, it failed, a newer load made it stale, or it never started. */
export type ICPagingOutcome = "done" | "failed" | "stale" | "skipped";

/** What a paged list shows in place of its rows, or "rows". */
export type ICPagingContent = "loading" | "rows" | "failed" | "empty";

export interface ICPagingOptions {
  /** The page counter's start: the first load-more asks for the page after it. */
  startPage?: number;
  /** Pages from this one on are never asked for; reaching it ends the list. */
  maxPage?: number;
  /** Called after every change of state. */
  onChange?: () => void;
  /**
   * Why the owner's own load of page 1 failed, before the list was shown: the machine starts as
   * after a failed refresh (the failure placeholder, whose tap asks again), not asking again itself.
   */
  givenFailure?: unknown;
}

/**
 * The one paging state machine of the paged lists: the page reached, one load at a time, the end,
 * and which of "failed", "empty" and "more failed" the last answer left. A failed page is not
 * counted, so the next load asks for it again; a refresh takes over from a running load-more, whose
 * late answer is dropped (its signal aborts). It holds no rows: the task fills the caller's list.
 */
export class ICPaging {
  /** The last page delivered (the start page before any). */
  page: number;
  refreshing = false;
  loadingMore = false;
  /** No page follows the last one delivered. */
  end = false;
  /** The last refresh failed or was refused: no rows means the failure placeholder, not "nothing found". */
  refreshFailed = false;
  /** The last load-more failed or was refused: the footer offers to ask again instead of more rows. */
  moreFailed = false;
  /** A first page has been answered (with rows, none or a failure). */
  answered = false;
  /** Why the last failed load failed. */
  lastError: unknown = null;

  private readonly latest = new LatestOnly();
  private readonly maxPage: number;
  private readonly onChange: () => void;
  private disposed = false;

  constructor(
    private readonly task: ICPageTask,
    {
      startPage = 1,
      maxPage = Number.POSITIVE_INFINITY,
      onChange = () => {},
      givenFailure,
    }: ICPagingOptions = {},
  ) {
    this.page = startPage;
    this.maxPage = maxPage;
    this.onChange = onChange;
    if (givenFailure !== undefined) {
      this.page = 1;
      this.answered = true;
      this.refreshFailed = true;
      this.lastError = givenFailure;
    }
  }

  get busy(): boolean {
    return this.refreshing || this.loadingMore;
  }

  /**
   * Loads page 1 anew. A refresh already running makes this a no-op, unless `supersede` (a new
   * search): then the running one is dropped and this one takes over.
   */
  async refresh({ supersede = false }: { supersede?: boolean } = {}): Promise<ICPagingOutcome> {
    if (this.disposed || (this.refreshing && !supersede)) return "skipped";
    this.refreshing = true;
    this.loadingMore = false;
    this.moreFailed = false;
    this.changed();
    return this.load(1, true, {
      done: () => {
        this.refreshFailed = false;
      },
      failed: () => {
        this.page = 1;
        this.refreshFailed = true;
      },
      finish: () => {
        this.refreshing = false;
        this.answered = true;
      },
    });
  }

  /** Loads the page after the last one delivered, unless a load runs or the end was reached. */
  async loadMore(): Promise<ICPagingOutcome> {
    if (this.disposed || this.busy || this.end) return "skipped";
    const page = this.page + 1;
    if (page >= this.maxPage) {
      this.end = true;
      this.changed();
      return "skipped";
    }
    this.loadingMore = true;
    this.moreFailed = false;
    this.changed();
    return this.load(page, false, {
      done: () => {},
      failed: () => {
        this.moreFailed = true;
      },
      finish: () => {
        this.loadingMore = false;
      },
    });
  }

  /**
   * Runs the task for `page` through the latest-only runner. A stale answer (a newer load, a cancel
   * or the dispose came first) changes nothing: the load that took over owns the flags.
   */
  private async load(
    page: number,
    isRefresh: boolean,
    settle: { done: () => void; failed: () => void; finish: () => void },
  ): Promise<ICPagingOutcome> {
    let counted = true;
    try {
      const result = await this.latest.run((signal) => this.task(page, isRefresh, signal));
      if (result.stale || this.disposed) {
        counted = false;
        return "stale";
      }
      this.page = page;
      this.end = !result.value;
      settle.done();
      return "done";
    } catch (error) {
      if (this.disposed) {
        counted = false;
        return "stale";
      }
      this.lastError = error;
      settle.failed();
      return "failed";
    } finally {
      if (counted) {
        settle.finish();
        this.changed();
      }
    }
  }

  /** What a list holding `count` rows shows: rows whenever it has some, else the load's state. */
  content(count: number): ICPagingContent {
    if (count > 0) return "rows";
    if (this.refreshing) return "loading";
    return this.refreshFailed ? "failed" : "empty";
  }

  /**
   * The owner dropped every row on purpose (deleted them on the server): a running load's answer
   * is dropped, and the list is an answered, ended, empty list until the next refresh.
   */
  emptied(): void {
    this.cancel();
    this.page = 1;
    this.end = true;
    this.answered = true;
    this.refreshFailed = false;
    this.moreFailed = false;
    this.changed();
  }

  /** Drops the running load's answer, silently; the machine can load again. */
  cancel(): void {
    this.latest.cancel();
    this.refreshing = false;
    this.loadingMore = false;
  }

  /** Drops the running load's answer; nothing changes or is reported afterwards. */
  dispose(): void {
    this.disposed = true;
    this.latest.cancel();
  }

  private changed() {
    if (!this.disposed) this.onChange();
  }
}

/** The named arguments a paged list's fetcher receives. */
export interface ICPageFetchOptions {
  pageSize: number;
  /** Aborts when a newer load took over: the fetcher must then leave the rows alone. */
  signal?: AbortSignal;
}
