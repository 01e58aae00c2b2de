import type { ICBrandAgentInfo, ICBrandInfo } from "../../../beans/ic_entitys_enterprise";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { LatestOnly } from "../../../utils/ic_latest_only";
import { ICRefreshController } from "../../../widgets/ic_refresh_container";
import { TextEditingController } from "../../../widgets/ic_text_controller";
import { brandDisplayName, HOT_SEARCH_BRAND } from "./ic_brand_name";

type SearchParameter = "searchAgentName" | "searchEmailPhone" | "searchCity" | "searchAddress";

export interface AgentColumn {
  title: string;
  width: number;
  cell: (agent: ICBrandAgentInfo) => string | null;
  parameter: SearchParameter;
}

/** The agent table's columns, in order; the table is as wide as their sum. */
export const AGENT_COLUMNS: readonly AgentColumn[] = [
  { title: "代理商", width: 110, cell: (a) => a.agentName, parameter: "searchAgentName" },
  { title: "联系方式", width: 120, cell: (a) => a.email, parameter: "searchEmailPhone" },
  { title: "地区", width: 110, cell: (a) => a.city, parameter: "searchCity" },
  { title: "地址", width: 110, cell: (a) => a.address, parameter: "searchAddress" },
];

export const AGENT_TABLE_WIDTH = AGENT_COLUMNS.reduce((sum, c) => sum + c.width, 0);

/**
 * One brand: its header record and the table of its agents, searched in one column at a time and
 * sorted by one column. Every change of search or sort reloads the table from page 1 through the
 * table's own paged list; the answer of a load that a newer one overtook is dropped.
 */
export class ICBrandDetailModel extends ICBaseModel {
  brandRecord: ICBrandInfo | null = null;
  /** The route argument: the brand id as text. */
  brandId = "";
  /** The table's rows; the data list of its paged list. */
  readonly agentList: ICBrandAgentInfo[] = [];
  columnControllers: TextEditingController[] = [];
  /** Sort direction per column; true is ascending. */
  readonly ascStatus: Record<number, boolean> = { 0: true, 1: true, 2: true, 3: true };
  /** The active search text; none until a column is searched. */
  searchKeyword: string | null = null;
  /** The column the search text applies to. */
  searchColumn = 0;
  /** The column the table is sorted by: a search sorts by its column, a tap on a head by that one. */
  sortColumn = 0;
  /** The table's paged list; a search or sort reloads it. */
  readonly refreshController = new ICRefreshController();
  private readonly tableLoads = new LatestOnly();

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    if (this.columnControllers.length === 0)
      this.columnControllers = AGENT_COLUMNS.map(() => new TextEditingController());
    const brand = await ICEnterpriseReposity.getEnterpriseReposity().brandDetail(this.brandId);
    if (this.isDisposed) return false;
    this.brandRecord = brand;
    if (!brand) throw new Error(`品牌 ${this.brandId} 加载失败`);
    if (brand.brandInfo) brand.brandInfo = brand.brandInfo.replaceAll("-", "");
    ICHotSearchResposity.getReposity().commitUserSearchKeyword(brandDisplayName(brand), HOT_SEARCH_BRAND);
    if (!brand.brandInfo) brand.brandInfo = "暂无介绍";
    return super.initData(options);
  }

  /** Whether the brand came with agents; without any the table is never shown. */
  get hasAgents(): boolean {
    return (this.brandRecord?.agentVoList?.rows?.length ?? 0) > 0;
  }

  /** The query of one table page: the active column's search (the others left out) and the sort. */
  tableQuery(page: number, pageSize: number) {
    const filters: Record<SearchParameter, string | null> = {
      searchAgentName: null,
      searchEmailPhone: null,
      searchCity: null,
      searchAddress: null,
    };
    filters[AGENT_COLUMNS[this.searchColumn].parameter] = this.searchKeyword;
    return {
      ...filters,
      pageSize,
      startIndex: page,
      order: this.ascStatus[this.sortColumn] ? "asc" : "desc",
      sort: String(this.sortColumn),
    };
  }

  /**
   * The table's fetcher. A refresh empties the rows once its answer is in; a missing answer fails
   * the load. More pages are offered only after a full page, so an exhausted table stops asking.
   */
  onRetriveData = async (
    page: number,
    _extras: unknown,
    _dataList: unknown,
    isRefresh: boolean,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<boolean> => {
    const query = this.tableQuery(page, pageSize);
    const result = await this.tableLoads.run(() =>
      ICEnterpriseReposity.getEnterpriseReposity().brandDetail(this.brandId, query),
    );
    // A newer load owns the table; the paged list drops this one's outcome as well.
    if (result.stale) return false;
    const rows = result.value?.agentVoList?.rows;
    // A failed reload keeps the rows shown (the list says it failed), as every paged list does.
    if (!rows) throw new Error("代理商列表加载失败");
    if (isRefresh) this.agentList.length = 0;
    for (const row of rows) if (row) this.agentList.push(row);
    return rows.length >= pageSize;
  };

  /**
   * Searches `text` in `column`: the other columns' fields are emptied and the table is sorted by
   * it, so the other columns' icons go back to ascending, as after a tap on its head.
   */
  searchBy(column: number, text: string): void {
    this.searchKeyword = text;
    this.searchColumn = column;
    this.sortColumn = column;
    this.columnControllers.forEach((field, i) => {
      if (i !== column) field.text = "";
    });
    for (let i = 0; i < AGENT_COLUMNS.length; i++) if (i !== column) this.ascStatus[i] = true;
    this.reloadTable();
  }

  /** Sorts by `column`, flipping its direction; every other column goes back to ascending. */
  changeAscStatus(column: number): void {
    this.sortColumn = column;
    for (let i = 0; i < AGENT_COLUMNS.length; i++)
      this.ascStatus[i] = i === column ? !this.ascStatus[i] : true;
    this.reloadTable();
  }

  private reloadTable() {
    this.refreshController.reload();
    this.notifyListeners();
  }

  override release(): void {
    this.tableLoads.cancel();
    this.refreshController.dispose();
    for (const field of this.columnControllers) field.dispose();
  }
}
