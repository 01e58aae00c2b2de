import type { ICChip, StockPrice } from "../../../beans/ic_entity_chip";
import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { DownloadManager } from "../../../download/ic_download_manager";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";

/** The chip kind of the hot-search statistics. */
const HOT_SEARCH_CHIPS = 0;

/** The chip detail page's model, shared by its three tabs; one per page, disposed with it. */
export class ICChipDetailModel extends ICBaseModel {
  /** The chip id as text, from the route argument "id". */
  id: string | null = null;
  /** Title and brand, used when the page was opened without an id. */
  title: string | null = null;
  brand: string | null = null;
  /** The loaded chip; null while loading and when nothing was found. */
  chip: ICChip | null = null;
  /** The replacement tab's rows, appended page by page. */
  pin2pinList: ICPin2PinInfo[] = [];
  /** The replacements chosen for comparison, in the order they were chosen. */
  selectPin2pin: ICPin2PinInfo[] = [];
  /** The replacement total the server gave with its latest page. */
  totalPinPin = 0;
  /** The price and stock tab's supplier rows. */
  stockPriceList: StockPrice[] = [];

  /** The load under way: the page asks again on every build, and they all share it. */
  private loading: Promise<boolean> | null = null;

  override initData(): Promise<boolean> {
    if (this.isInitialized) return super.initData();
    this.loading ??= this.loadChip();
    return this.loading;
  }

  /**
   * Loads the chip. A failed or refused request rejects (logged), so the page shows the failure
   * placeholder, and the next `initData` asks again; only a chip the server has no data for ends
   * with none.
   */
  private async loadChip(): Promise<boolean> {
    const reposity = ICPartscopeReposity.getReposity();
    let chip: ICChip | null;
    try {
      chip = this.id
        ? await reposity.readChipDetail(this.id)
        : await reposity.readPin2PinChipDetail(this.title ?? "", this.brand ?? "");
    } catch (error) {
      AppLog.e(this.id ? "获取芯片详情失败" : "获取替代料详情失败", error);
      this.loading = null;
      throw error;
    }
    this.chip = chip;
    if (chip) {
      ICHotSearchResposity.getReposity().commitUserSearchKeyword(chip.title, HOT_SEARCH_CHIPS);
      // The datasheet page later finds this file downloaded or on its way.
      const url = chip.warePdfFile?.[0]?.url;
      if (url) {
        DownloadManager.getDownloader()
          .downloadFile(url)
          .catch((error: unknown) => AppLog.e("数据手册下载失败", error));
      }
    }
    return super.initData();
  }

  /** The replacement tab's fetcher: one page of the chip's certified pin-to-pin replacements. */
  loadMorePin2PinList = async (
    page: number,
    _extras: unknown,
    data: ICPin2PinInfo[],
    _isRefresh: boolean,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<boolean> => {
    const chip = this.chip;
    const answer = await ICPartscopeReposity.getReposity().partscopeAllPin2Pin(
      chip?.title ?? "",
      chip?.brandName ?? "",
      { pageIndex: page, pageNumber: pageSize },
    );
    // No page: the list's failure handling takes over (logged, page number rolled back).
    if (!answer) throw new Error("替代料分页加载失败");
    this.totalPinPin = answer.first ?? 0;
    this.notifyListeners();
    data.push(...answer.second);
    return true;
  };

  /**
   * The price and stock tab's fetcher. Pages are asked for by number, so a further page brings the
   * next suppliers, not the first ones again; a supplier already listed is never added twice.
   */
  onRetrieveStockPriceData = async (
    page: number,
    _extras: unknown,
    _data: StockPrice[],
    _isRefresh: boolean,
    _options: { pageSize?: number } = {},
  ): Promise<boolean> => {
    const rows = await ICPartscopeReposity.getReposity().fetchPriceList(this.chip?.title ?? "", {
      pageIndex: page - 1,
    });
    // A failed page is the list's to retry; it is not the end of the suppliers.
    if (!rows) throw new Error("价格与库存分页加载失败");
    const listed = new Set(this.stockPriceList.map((s) => s.vendorName));
    for (const row of rows) {
      if (row.vendorName !== null && listed.has(row.vendorName)) continue;
      listed.add(row.vendorName);
      this.stockPriceList.push(row);
    }
    return true;
  };

  /** Shows every price tier of the supplier at `index`; rows are never folded again. */
  updatePriceExpand(index: number): void {
    const row = this.stockPriceList[index];
    if (row) row.isExpand = true;
    this.notifyListeners();
  }

  /** Adds a replacement to the comparison, or takes it out. */
  toggleChipComare(item: ICPin2PinInfo): void {
    item.selectedOnDetail = !item.selectedOnDetail;
    if (item.selectedOnDetail) this.selectPin2pin.push(item);
    else this.selectPin2pin = this.selectPin2pin.filter((p) => p !== item);
    this.notifyListeners();
  }

  removeFromSelectPin2pin(item: ICPin2PinInfo): void {
    item.selectedOnDetail = false;
    this.selectPin2pin = this.selectPin2pin.filter((p) => p !== item);
    this.notifyListeners();
  }
}
