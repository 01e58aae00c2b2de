import type { ICBrandInfo } from "../../../beans/ic_entitys_enterprise";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";

/** A refused or failed news page: not an empty page, so the list shows its failure state. */
export class XinChuangNewsError extends Error {
  constructor() {
    super("信创资讯加载失败");
  }
}

/** The domestic-substitute catalogue: its brands (loaded once) and the news of the channel "xc". */
export class ICXinChuangModel extends ICBaseModel {
  brandList: ICBrandInfo[] = [];
  newsList: NewsInfo[] = [];

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    void this.loadBrandList();
    return super.initData(options);
  }

  async loadBrandList(): Promise<void> {
    const brands = await ICEnterpriseReposity.getEnterpriseReposity().getXinChuangBrandList();
    if (brands.length === 0) return;
    this.brandList.push(...brands);
    this.notifyListeners();
  }

  /** The news list's fetcher: answers whether more pages may exist; a failed page throws. */
  onRetrievedData = async (
    page: number,
    _extras: unknown,
    dataList: NewsInfo[],
    isRefresh: boolean,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<boolean> => {
    const answer = await ICNewsReposity.getNewsReposity().queryNewsInfoById("xc", "", {
      pageNum: page,
      pageSize,
    });
    const rows = answer.second;
    if (!rows) throw new XinChuangNewsError();
    if (isRefresh) dataList.length = 0;
    dataList.push(...rows);
    return rows.length >= pageSize;
  };
}
