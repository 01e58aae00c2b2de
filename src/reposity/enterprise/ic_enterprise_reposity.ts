import { formatDateText } from "../../beans/ic_dates";
import {
  EnterpriseDetail,
  type EnterpriseInfo,
  EntityOrder,
  ICBrandAgentInfo,
  ICBrandInfo,
  MaterialControlEntity,
  type PatentInfo,
  type QiChaChaPaging,
} from "../../beans/ic_entitys_enterprise";
import { NewsInfo } from "../../beans/ic_entitys_news";
import type { Keyword } from "../../beans/ic_keyword";
import { ICPaginate } from "../../beans/ic_reponse";
import { HttpClient } from "../../http/ic_http_client";
import { RequestAbortedError } from "../../http/ic_http_errors";
import { QiChaChaHttpClient } from "../../http/ic_qichacha_http_client";
import { AppLog } from "../../logs/ic_log";
import { Pair } from "../../utils/tuple";
import { ICHotSearchResposity } from "../hots/ic_hot_search_reposity";
import { withDisplayStyle } from "../ic_news_display_style";
import { ToastWithErrorMixin } from "../ic_toast_with_error_mixin";

/** The rows of a page record in `data`, each read by the record's reader (a row must be an object). */
function pageRows<T>(data: unknown, read: (json: unknown) => T): T[] {
  return (ICPaginate.fromJson(data).rows ?? []).map((row) => read(row));
}

/** `data` as a JSON array, one record per element. */
function listOf<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data))
    throw new TypeError(`expected a list, got ${data === null ? "null" : typeof data}`);
  return data.map((item) => read(item));
}

/** The total of an enterprise-data page; an envelope without its paging block is broken. */
function totalOf(paging: QiChaChaPaging | null): number | null {
  if (!paging) throw new TypeError("the enterprise-data answer has no Paging");
  return paging.TotalRecords;
}

/** The service's "查询无结果": a search that found nothing, not a refusal. */
const QCC_NO_RESULT = "201";

/** Paging options of the enterprise-data searches; `signal` aborts a superseded request. */
export interface QccPageArgs {
  pageNum?: number;
  pageSize?: number;
  signal?: AbortSignal;
}

/** A failure worth a line: an aborted (superseded) request is not one. */
function logFailure(message: string, error: unknown) {
  if (!(error instanceof RequestAbortedError)) AppLog.e(message, error);
}

/**
 * A date-time text of the enterprise-data service as the lists show it: "yyyy-MM-dd", or "-" when
 * it is absent or unreadable. Each row gets its own text, so one bad date costs only its own row.
 */
function dateText(text: string | null): string {
  const shown = formatDateText(text, "");
  if (shown) return shown;
  // Texts too short to hold a date are expected ("2008"); a longer unreadable one is worth a line.
  if (text && text.length >= 8) AppLog.e("日期转换出错了", text);
  return "-";
}

/**
 * The repository of the brand, agent, enterprise and patent features: brands and agents, the
 * domestic-substitute and hot brands, enterprise news and the control lists from the app's API
 * server; companies, a company's key and patents from the enterprise-data service.
 */
export class ICEnterpriseReposity extends ToastWithErrorMixin(Object) {
  static getEnterpriseReposity(): ICEnterpriseReposity {
    return new ICEnterpriseReposity();
  }

  /**
   * Brands by name; none on any code but 200. A failure is logged and reaches the caller, so a
   * list can tell it from a search that found nothing.
   */
  async searchBrandByKeyword(
    keyword: string,
    { pageIndex = 1, pageSize = 20 }: { pageIndex?: number; pageSize?: number } = {},
  ): Promise<ICBrandInfo[] | null> {
    try {
      const response = await HttpClient.getApi().searchBrandList(keyword, { pageIndex, pageSize });
      if (response.code !== 200) return null;
      return pageRows(response.data, ICBrandInfo.fromJson);
    } catch (error) {
      AppLog.e("搜所品牌", error);
      throw error;
    }
  }

  /**
   * A brand with one filtered page of its agents; null on any code but 200 and on every failure.
   * A filter given as null is left out of the query; the empty text is sent.
   */
  async brandDetail(
    id: string,
    {
      order = "asc",
      pageSize = 10,
      searchAddress = "",
      searchAgentName = "",
      searchCity = "",
      searchEmailPhone = "",
      sort = "0",
      startIndex = 1,
    }: {
      order?: string;
      pageSize?: number;
      searchAddress?: string | null;
      searchAgentName?: string | null;
      searchCity?: string | null;
      searchEmailPhone?: string | null;
      sort?: string;
      startIndex?: number;
    } = {},
  ): Promise<ICBrandInfo | null> {
    try {
      const response = await HttpClient.getApi().brandDetail(id, {
        order,
        pageIndex: startIndex,
        pageSize,
        sort,
        searchAddress,
        searchAgentName,
        searchCity,
        searchEmailPhone,
      });
      if (response.code !== 200) return null;
      return ICBrandInfo.fromJson(response.data);
    } catch (error) {
      AppLog.e("获取品牌详情失败", error);
      return null;
    }
  }

  /** An agent with the brands it carries; toasts a refusal (null); failures reach the caller. */
  async brandAgentDetail(id: string): Promise<ICBrandAgentInfo | null> {
    const response = this.toastWithErrorResponse(await HttpClient.getApi().brandAgentDetail(id));
    if (response.code !== 200) return null;
    return ICBrandAgentInfo.fromJson(response.data);
  }

  /** The domestic-substitute brands; toasts a refusal; an empty list on refusal and on every failure. */
  async getXinChuangBrandList(): Promise<ICBrandInfo[]> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().xinChuangBrandList());
      if (response.code !== 200) return [];
      return listOf(response.data, ICBrandInfo.fromJson);
    } catch (error) {
      AppLog.e("请求热门品牌", error);
      return [];
    }
  }

  /** The hot brands; toasts a refusal and answers none; a failure is logged and reaches the caller. */
  async getHotBrandList(): Promise<ICBrandInfo[] | null> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().hotBrandList());
      if (response.code !== 200) return null;
      return listOf(response.data, ICBrandInfo.fromJson);
    } catch (error) {
      AppLog.e("请求热门品牌", error);
      throw error;
    }
  }

  /**
   * Enterprise news with their list layouts; toasts a refusal and answers null for it (a refused
   * page is not an empty one); a failure is logged and passed on.
   */
  async enterpriseNews({
    pageIndex = 1,
    pageSize = 20,
  }: {
    pageIndex?: number;
    pageSize?: number;
  } = {}): Promise<NewsInfo[] | null> {
    try {
      const response = this.toastWithErrorResponse(
        await HttpClient.getApi().enterpriseNews({ pageIndex, pageSize }),
      );
      if (response.code !== 200) return null;
      return pageRows(response.data, NewsInfo.fromJson).map(withDisplayStyle);
    } catch (error) {
      AppLog.e("查找企业相关新闻", error);
      throw error;
    }
  }

  /** Controlled materials by maker or part; toasts a refusal (null); failures reach the caller. */
  async searchMaterialControllist(
    keyword: string,
    { pageIndex = 1 }: { pageIndex?: number } = {},
  ): Promise<MaterialControlEntity[] | null> {
    const response = this.toastWithErrorResponse(
      await HttpClient.getApi().materialEntityListSearch(keyword, { pageIndex }),
    );
    if (response.code !== 200) return null;
    return pageRows(response.data, MaterialControlEntity.fromJson);
  }

  /** Export-control entities; toasts a refusal (null); failures reach the caller. */
  async searchEntityOrderList(
    keyword: string,
    { pageIndex = 1 }: { pageIndex?: number } = {},
  ): Promise<EntityOrder[] | null> {
    const response = this.toastWithErrorResponse(
      await HttpClient.getApi().entityListSearch(keyword, { pageIndex }),
    );
    if (response.code !== 200) return null;
    return pageRows(response.data, EntityOrder.fromJson);
  }

  /**
   * Companies by keyword: (total, companies with their `startDateText`); the list is null when the
   * answer holds none. "201" (nothing found) is an empty page, (0, []); null on any other `Status`
   * than "200" and on every failure.
   */
  async searchCompanyByKeyWord(
    keyword: string,
    { pageNum = 1, pageSize = 20, signal }: QccPageArgs = {},
  ): Promise<Pair<number | null, (EnterpriseInfo | null)[] | null> | null> {
    try {
      const response = await QiChaChaHttpClient.getApi().searchCompanyByKeyword(keyword, {
        pageIndex: pageNum,
        pageSize,
        signal,
      });
      if (response.Status === QCC_NO_RESULT) return new Pair(0, []);
      if (response.Status !== "200") return null;
      const total = totalOf(response.Paging);
      for (const company of response.Result ?? []) {
        if (company) company.startDateText = dateText(company.StartDate);
      }
      return new Pair(total, response.Result);
    } catch (error) {
      logFailure("根据关键字查询企业列表", error);
      return null;
    }
  }

  /**
   * Patents by keyword: (total, patents with their `applicationDateText`); "201" (nothing found) is
   * an empty page, (0, []); null on any other `Status` than "200" and on every failure.
   */
  async searchPatents(
    keyword: string,
    { pageNum = 1, pageSize = 20, signal }: QccPageArgs = {},
  ): Promise<Pair<number | null, (PatentInfo | null)[] | null> | null> {
    try {
      const response = await QiChaChaHttpClient.getApi().searchPatent(keyword, {
        pageIndex: pageNum,
        pageSize,
        signal,
      });
      if (response.Status === QCC_NO_RESULT) return new Pair(0, []);
      if (response.Status !== "200") return null;
      const total = totalOf(response.Paging);
      for (const patent of response.Result ?? []) {
        if (patent) patent.applicationDateText = dateText(patent.ApplicationDate);
      }
      return new Pair(total, response.Result);
    } catch (error) {
      logFailure("根据关键字查询专利", error);
      return null;
    }
  }

  /** The key of the company that best matches a name; null when none matches and on every failure. */
  async searchEnterpriseDetail(keyword: string): Promise<EnterpriseDetail | null> {
    try {
      const response = await QiChaChaHttpClient.getApi().fuzzySearchCompanyByKeyword(keyword);
      if (response.Status !== "200") return null;
      const first = response.Result?.[0];
      if (!first) return null;
      const detail = new EnterpriseDetail();
      detail.KeyNo = first.KeyNo;
      return detail;
    } catch (error) {
      AppLog.e("根据关键字查询企业详情", error);
      return null;
    }
  }

  /** Hot keywords of the agent home page's brands (hot-search kind 3). */
  getHotBrandKeyword(): Promise<Keyword[]> {
    return ICHotSearchResposity.getReposity().getHotKeyword(3);
  }

  /** Hot keywords of enterprise search (hot-search kind 2). */
  getHotSearchEnterprise(): Promise<Keyword[]> {
    return ICHotSearchResposity.getReposity().getHotKeyword(2);
  }

  /** Reports a company search (kind 2) and returns at once; the report's outcome is never looked at. */
  commitUserSearchCompany(text: string): void {
    ICHotSearchResposity.getReposity().commitUserSearchKeyword(text, 2);
  }
}
