import { AppLog } from "../logs/ic_log";
import { ICPaging } from "../widgets/ic_paging";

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

/** A page the server refused: a failure of the page, already explained by the repository. */
class RefusedPage extends Error {}

/**
 * The rows of a paged list that a view-model owns, page after page, on the paging machine
 * (`ICPaging`): one request at a time, the latest search's answers only (a new search drops what an
 * older one still answers), and paging that ends on a short, empty, refused or failed page instead
 * of asking again by itself.
 */
export class ICPagedRows<T> {
  readonly rows: T[] = [];
  private fetcher: PageFetcher<T> | null = null;
  /** A first page of the current search has come. */
  private loaded = false;
  private readonly paging: ICPaging;

  constructor(
    private readonly onChange: () => void,
    readonly pageSize = 20,
  ) {
    this.paging = new ICPaging(
      async (page, _isRefresh, signal) => {
        const fetcher = this.fetcher;
        if (!fetcher) return false;
        const answer = await fetcher(page);
        if (answer === null) throw new RefusedPage();
        // A newer search or a cancel took over: its rows are not these.
        if (signal.aborted) return false;
        this.rows.push(...answer);
        if (page === 1) this.loaded = true;
        return answer.length >= this.pageSize;
      },
      { startPage: 0, onChange: () => this.onChange() },
    );
  }

  /** The number of the last page loaded; 0 before the first. */
  get page(): number {
    return this.loaded ? this.paging.page : 0;
  }

  get status(): PagedStatus {
    const p = this.paging;
    if (p.busy) return PagedStatus.loading;
    if (p.refreshFailed || p.moreFailed) return PagedStatus.failed;
    if (p.end) return PagedStatus.end;
    return PagedStatus.idle;
  }

  /** The first page of a search is on its way (nothing of this search is shown yet). */
  get isLoadingFirst(): boolean {
    return this.paging.refreshing;
  }

  /** The footer may ask for a further page. */
  get hasMore(): boolean {
    return this.status === PagedStatus.idle && this.page > 0;
  }

  /** Starts over from page 1 with `fetcher`; the rows go at once. */
  async search(fetcher: PageFetcher<T>): Promise<void> {
    this.fetcher = fetcher;
    this.rows.length = 0;
    this.loaded = false;
    this.report(await this.paging.refresh({ supersede: true }), 1);
  }

  /** The next page, unless one runs, the end was reached, the last request failed or none began. */
  async loadNext(): Promise<boolean> {
    if (!this.hasMore) return false;
    return this.report(await this.paging.loadMore(), this.page + 1);
  }

  /** After a failure: the page that failed, asked again (page 1 when the first one failed). */
  async retry(): Promise<boolean> {
    if (this.status !== PagedStatus.failed || !this.fetcher) return false;
    if (!this.loaded) return this.report(await this.paging.refresh({ supersede: true }), 1);
    return this.report(await this.paging.loadMore(), this.page + 1);
  }

  /** Drops whatever the running request answers (the owner is going). */
  cancel(): void {
    this.paging.cancel();
  }

  /** True when the page came; a transport failure is logged (a refusal the repository explained). */
  private report(outcome: string, page: number): boolean {
    if (outcome === "failed" && !(this.paging.lastError instanceof RefusedPage))
      AppLog.e(`第${page}页加载失败`, this.paging.lastError);
    return outcome === "done";
  }
}
