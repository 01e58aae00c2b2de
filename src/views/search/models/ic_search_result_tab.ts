import { NewsCategory } from "../../../beans/ic_entitys_news";
import { LatestOnly, type LatestResult } from "../../../utils/ic_latest_only";
import type { Pair } from "../../../utils/tuple";

/** What a tab's page request is given. */
export interface SearchTabPaging {
  pageIndex: number;
  pageSize: number;
  /** The first page loaded anew (a pull or a new search), not a further page. */
  refresh: boolean;
  /** Aborted when a newer page of the tab or a new search takes over. */
  signal: AbortSignal;
}

/** One page of a tab: (the hit total the answer reports, the rows), or none when refused. */
export type SearchTabPage<Row> = Pair<number | null, Row[] | null>;

export type SearchTabFetch<Row> = (
  keyword: string,
  paging: SearchTabPaging,
) => Promise<SearchTabPage<Row> | null>;

/**
 * One result tab of a search, typed by its row: its kind (what views switch on to draw a row), its
 * category (id and name, as the tab panel shows it), the rows its paged list shows and the hit
 * total of its last answer (none until one came). A search's tabs are a union of these tagged by `kind`, so a view that
 * switches on `kind` gets the row type with no cast. Only the latest page request of a tab counts.
 */
export class ICSearchResultTab<K extends string, Row> {
  /** The list object the tab's paged list is given; the list fills it. */
  readonly rows: Row[] = [];
  /** The hit total of the last answered page; none before an answer came (never a made-up 0). */
  total: number | null = null;
  readonly category: NewsCategory;
  private readonly request = new LatestOnly();

  constructor(
    readonly kind: K,
    id: string,
    name: string,
    private readonly fetchPage: SearchTabFetch<Row>,
  ) {
    this.category = NewsCategory.create(id, name);
  }

  get id(): string {
    return this.category.categoryId ?? "";
  }

  /** One page for `keyword`; stale when a newer page of this tab or `reset` came first. */
  async load(
    keyword: string,
    paging: Omit<SearchTabPaging, "signal">,
  ): Promise<LatestResult<SearchTabPage<Row> | null>> {
    const outcome = await this.request.run((signal) => this.fetchPage(keyword, { ...paging, signal }));
    if (!outcome.stale && outcome.value) this.total = outcome.value.first ?? 0;
    return outcome;
  }

  /** A new search: the request on its way is aborted, the rows and the total start empty. */
  reset(): void {
    this.request.cancel();
    this.rows.length = 0;
    this.total = null;
  }

  /** The page goes: the request on its way is aborted. */
  cancel(): void {
    this.request.cancel();
  }
}
