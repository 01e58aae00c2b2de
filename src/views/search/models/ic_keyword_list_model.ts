import { ICBaseModel } from "../../../models/ic_base_model";
import { ICPagedRows, type PagedStatus } from "../../../models/ic_paged_rows";
import { FocusNode, TextEditingController } from "../../../widgets/ic_text_controller";

/** Rows a page of the control lists holds. */
export const LIST_PAGE_SIZE = 20;

/**
 * A list searched by one keyword and paged by the footer: the search field's controller and focus,
 * the keyword, and the rows of the latest search. Opening starts a search with the empty keyword
 * (the whole list). Subclasses say how one page is asked for.
 */
export abstract class ICKeywordListModel<T> extends ICBaseModel {
  keyword = "";
  textController: TextEditingController | null = null;
  focusNode: FocusNode | null = null;
  protected readonly paged = new ICPagedRows<T>(() => this.notifyListeners(), LIST_PAGE_SIZE);

  /** One page of rows for `keyword`; null when the server refused. Failures are thrown. */
  protected abstract fetchPage(keyword: string, page: number): Promise<T[] | null>;

  get rows(): readonly T[] {
    return this.paged.rows;
  }

  /** The number of the last page loaded. */
  get pageIndex(): number {
    return this.paged.page;
  }

  /** True while the first page of a search is asked for. */
  get isSearching(): boolean {
    return this.paged.isLoadingFirst;
  }

  get status(): PagedStatus {
    return this.paged.status;
  }

  get hasMore(): boolean {
    return this.paged.hasMore;
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.textController = new TextEditingController();
    this.focusNode = new FocusNode();
    void this.searchByKeyword();
    return super.initData(options);
  }

  doSearch(text: string): void {
    this.keyword = text;
    void this.searchByKeyword();
  }

  /**
   * A new search from page 1. The keyword is taken now: later pages of this search ask for the
   * same keyword, whatever the field holds by then.
   */
  searchByKeyword(): Promise<void> {
    const keyword = this.keyword;
    return this.paged.search((page) => this.fetchPage(keyword, page));
  }

  /** The next page, when the last one was full and no request runs. */
  loadNextpage(): Promise<boolean> {
    return this.paged.loadNext();
  }

  /** Asks again for the page that failed (a tap on the failure placeholder). */
  retry(): Promise<boolean> {
    return this.paged.retry();
  }

  /** Empties the field and takes its focus away; the rows stay and no search starts. */
  clear(): void {
    if (this.textController) this.textController.text = "";
    this.unfocus();
  }

  unfocus(): void {
    this.focusNode?.unfocus();
  }

  override release(): void {
    this.paged.cancel();
    this.focusNode?.dispose();
    this.textController?.dispose();
  }
}
