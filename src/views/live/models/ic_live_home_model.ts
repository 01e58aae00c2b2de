import type { ICVorlaLiveInfo } from "../../../beans/ic_entitys_live";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICLiveReposity } from "../../../reposity/live/ic_live_reposity";
import { ICPaging } from "../../../widgets/ic_paging";

/** Rows the live service answers a page with. */
export const LIVE_PAGE_SIZE = 20;

/** A page of broadcasts the server refused or could not give; the repository has said why. */
class LiveListUnanswered extends Error {}

/**
 * The live broadcast list: the broadcasts of every page loaded so far, paged on the paging machine
 * (one load at a time, a failed page asked for again, the end at a short or empty page).
 */
export class ICLiveHomeModel extends ICBaseModel {
  /** The grouped list's elements; the list object stays, pages fill it. */
  readonly liveList: ICVorlaLiveInfo[] = [];
  readonly paging = new ICPaging(
    (page, isRefresh, signal) =>
      this.onRetrieveLiveList(page, "", this.liveList, isRefresh, { pageSize: LIVE_PAGE_SIZE, signal }),
    { onChange: () => this.notifyListeners() },
  );

  /** The last page delivered. */
  get pageNum(): number {
    return this.paging.page;
  }

  /** Loads nothing: the rows come with the list's first refresh. */
  override async initData(): Promise<boolean> {
    if (this.isInitialized) return true;
    return super.initData();
  }

  /**
   * Page `page` into `list` (emptied first on a refresh). Answers whether a further page may
   * exist; a page that did not come is a rejection, and the list is left as it was.
   */
  async onRetrieveLiveList(
    page: number,
    _extras: string,
    list: ICVorlaLiveInfo[],
    refresh: boolean,
    { pageSize = LIVE_PAGE_SIZE, signal }: { pageSize?: number; signal?: AbortSignal } = {},
  ): Promise<boolean> {
    const rows = await ICLiveReposity.getReposity().vorlaLiveList({ start: page, signal });
    if (rows === null) throw new LiveListUnanswered(`live page ${page} was not answered`);
    // A newer load took over: these rows belong to nobody.
    if (signal?.aborted) return false;
    if (refresh) list.length = 0;
    list.push(...rows);
    return rows.length >= pageSize;
  }

  override release(): void {
    this.paging.dispose();
  }
}
