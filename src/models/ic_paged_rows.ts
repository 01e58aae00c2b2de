import { AppLog } from "../logs/ic_log";
import { LatestOnly } from "../utils/ic_latest_only";

/** Where a model-owned paged list stands. */
export enum PagedStatus {
  /** Nothing asked for yet, or the last page was full: the footer may ask for the next one. */
  idle = "idle",
  /** A page request runs (the first page when no page is loaded yet). */
  loading = "loading",
  /** A short or empty page came: there is nothing more to ask for. */
  end = "end",
  /** The last request failed or was refused; only a retry (a user's tap) asks again. */
  failed = "failed",
}

/**
 * One page: its rows, or null when the server refused it (the repository has already said why).
 * A transport failure is thrown.
 */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>;

/**
 * The rows of a paged list that a view-model owns, page after page: one request at a time, the
 * latest search's answers only (a new search drops what an older one still answers), and paging
 * that ends on a short, empty, refused or failed page instead of asking again by itself.
 */
export class ICPagedRows<T> {
  readonly rows: T[] = [];
  /** The number of the last page loaded; 0 before the first. */
  page = 0;
  private _status = PagedStatus.idle;
  private fetcher: PageFetcher<T> | null = null;
  private readonly latest = new LatestOnly();

  constructor(
    private readonly onChange: () => void,
    readonly pageSize = 20,
  ) {}

  get status(): PagedStatus {
    return this._status;
  }

  /** The first page of a search is on its way (nothing of this search is shown yet). */
  get isLoadingFirst(): boolean {
    return this._status === PagedStatus.loading && this.page === 0;
  }

  /** The footer may ask for a further page. */
  get hasMore(): boolean {
    return this._status === PagedStatus.idle && this.page > 0;
  }

  /** Starts over from page 1 with `fetcher`; the rows go at once. */
  async search(fetcher: PageFetcher<T>): Promise<void> {
    this.fetcher = fetcher;
    this.rows.length = 0;
    this.page = 0;
    await this.load(1);
  }

  /** The next page, unless one runs, the end was reached, the last request failed or none began. */
  async loadNext(): Promise<boolean> {
    if (!this.hasMore) return false;
    return this.load(this.page + 1);
  }

  /** After a failure: the page that failed, asked again (page 1 when the first one failed). */
  async retry(): Promise<boolean> {
    if (this._status !== PagedStatus.failed || !this.fetcher) return false;
    return this.load(this.page + 1);
  }

  /** Drops whatever the running request answers (the owner is going). */
  cancel(): void {
    this.latest.cancel();
  }

  private async load(page: number): Promise<boolean> {
    const fetcher = this.fetcher;
    if (!fetcher) return false;
    this._status = PagedStatus.loading;
    this.onChange();
    let answer: T[] | null;
    try {
      const result = await this.latest.run(() => fetcher(page));
      if (result.stale) return false;
      answer = result.value;
    } catch (error) {
      AppLog.e(`第${page}页加载失败`, error);
      this._status = PagedStatus.failed;
      this.onChange();
      return false;
    }
    if (answer === null) {
      this._status = PagedStatus.failed;
    } else {
      this.rows.push(...answer);
      this.page = page;
      this._status = answer.length < this.pageSize ? PagedStatus.end : PagedStatus.idle;
    }
    this.onChange();
    return answer !== null;
  }
}
