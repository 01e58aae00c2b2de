import { ICChip, ICChipBaseInfo, ICPcnPdnInfo, ICSilkInfo, StockPrice } from "../../beans/ic_entity_chip";
import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { ICBrandAgentInfo } from "../../beans/ic_entitys_enterprise";
import { NewsInfo } from "../../beans/ic_entitys_news";
import { ICPin2PinInfo, Pin2PinSearchEntity } from "../../beans/ic_entitys_pin2pin";
import { ProjectInfo } from "../../beans/ic_entitys_project";
import { Keyword } from "../../beans/ic_keyword";
import { type ICHttpResponse, ICPaginate } from "../../beans/ic_reponse";
import { HttpClient } from "../../http/ic_http_client";
import { RequestAbortedError } from "../../http/ic_http_errors";
import { AppLog } from "../../logs/ic_log";
import { Pair, Triple } from "../../utils/tuple";
import { withDisplayStyle } from "../ic_news_display_style";
import { RefusedAnswerError } from "../ic_reposity_support";

/** One page of a paged search: the server's total (none when it does not say) and the page's records. */
export type PageResult<T> = Pair<number | null, T[]>;

/** The replacement search: total, whether the part was found exactly, and the rows. */
export type ReplaceResult = Triple<number | null, boolean, ICPin2PinInfo[]>;

export interface PageArgs {
  pageIndex?: number;
  pageSize?: number;
  /** Aborts the request (a newer search took its place). */
  signal?: AbortSignal;
}

const typeName = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "list" : typeof v);

/** `data` as a page record whose rows each become a record, in the server's order. */
export function decodePage<T>(data: unknown, read: (json: unknown) => T): PageResult<T> {
  const page = ICPaginate.fromJson(data);
  if (page.rows === null) throw new TypeError("ICPaginate.rows: absent");
  // A null row is no object: the reader refuses it.
  return new Pair(
    page.totalRows,
    page.rows.map((row) => read(row)),
  );
}

/** `data` as a list of texts, each a suggestion `Keyword` (id 0, the text as `keyword`). */
export function decodeSuggestions(data: unknown): Keyword[] {
  if (!Array.isArray(data)) throw new TypeError(`suggestions: expected a list, got ${typeName(data)}`);
  return data.map((item, i) => {
    if (typeof item !== "string")
      throw new TypeError(`suggestions[${i}]: expected string, got ${typeName(item)}`);
    const keyword = new Keyword();
    keyword.id = 0;
    keyword.keyword = item;
    return keyword;
  });
}

/**
 * `data` of the replacement search. An exact part ("complete") answers replacement records, headed
 * on a refresh by the searched part itself; otherwise the rows are candidate part numbers as texts.
 * The searched part does not count towards the total.
 */
export function decodeReplaceSearch(data: unknown, refresh: boolean): ReplaceResult {
  const entity = Pin2PinSearchEntity.fromJson(data);
  const complete = entity.isComplete;
  if (complete === null) throw new TypeError("Pin2PinSearchEntity.isComplete: absent");
  const rows = entity.pageResult?.rows ?? [];
  const list: ICPin2PinInfo[] = [];
  if (complete) {
    if (refresh) {
      const searched = new ICPin2PinInfo();
      searched.id = entity.wareDetailId;
      searched.warePinId = entity.wareDetailId;
      searched.pinTitle = entity.title;
      searched.pinBrandName = entity.brandName;
      searched.paramJson = entity.paramJson;
      searched.isSearchedPart = true;
      list.push(searched);
    }
    for (const row of rows) list.push(ICPin2PinInfo.fromJson(row));
  } else {
    rows.forEach((row, i) => {
      if (typeof row !== "string")
        throw new TypeError(
          `Pin2PinSearchEntity.pageResult.rows[${i}]: expected string, got ${typeName(row)}`,
        );
      const candidate = new ICPin2PinInfo();
      candidate.pinTitle = row;
      list.push(candidate);
    });
  }
  return new Triple(entity.pageResult ? entity.pageResult.totalRows : 0, complete, list);
}

/** `data` as a JSON list, each element read by `read`. */
function decodeList<T>(data: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list, got ${typeName(data)}`);
  return data.map((item) => read(item));
}

const isOk = (response: ICHttpResponse) => response.code === 200;

/**
 * Runs an operation whose every failure is logged with `message` and answered with none; a refusal
 * (a code other than 200) is answered with none silently.
 */
async function logging<T>(message: string, run: () => Promise<T | null>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    // An aborted request was given up by its caller on purpose: nothing went wrong; a refusal
    // (a code other than 200) is no failure of the request either.
    if (!(error instanceof RequestAbortedError) && !(error instanceof RefusedAnswerError))
      AppLog.e(message, error);
    return null;
  }
}

/** The chip in a detail answer: none when a successful answer has no `data`; a refusal throws. */
function readChip(response: ICHttpResponse): ICChip | null {
  if (!isOk(response)) throw new RefusedAnswerError(response);
  return response.data === null ? null : ICChip.fromJson(response.data);
}

/**
 * The repository of the component search: chip, replacement, agent, news, lesson, project, marking
 * and PCN/PDN searches, chip suggestions, chip detail, replacement lists and suppliers' offers.
 *
 * It holds no state and never shows anything. An answer whose code is not 200 gives none, silently.
 * The chip, news, lesson and project searches and the chip suggestions let a failure reach their
 * caller (the paged list and the suggestion hooks deal with it); every other operation logs it and
 * answers none.
 */
export class ICPartscopeReposity {
  /** A new instance every time: instances are interchangeable. */
  static getReposity(): ICPartscopeReposity {
    return new ICPartscopeReposity();
  }

  async searchChip(keyword: string, { pageIndex = 1, pageSize = 20, signal }: PageArgs = {}) {
    const response = await HttpClient.getApi().baseSearchChip(keyword, { pageIndex, pageSize, signal });
    return isOk(response) ? decodePage(response.data, ICChipBaseInfo.fromJson) : null;
  }

  /** Each item gets its random list layout as the page is read. */
  async searchNews(keyword: string, { pageIndex = 1, pageSize = 20, signal }: PageArgs = {}) {
    const response = await HttpClient.getApi().baseSearchNews(keyword, { pageIndex, pageSize, signal });
    return isOk(response)
      ? decodePage(response.data, (json) => withDisplayStyle(NewsInfo.fromJson(json)))
      : null;
  }

  async searchCourse(keyword: string, { pageIndex = 1, pageSize = 20, signal }: PageArgs = {}) {
    const response = await HttpClient.getApi().baseSearchLessons(keyword, { pageIndex, pageSize, signal });
    return isOk(response) ? decodePage(response.data, LessonInfo.fromJson) : null;
  }

  async searchProject(keyword: string, { pageIndex = 1, pageSize = 20, signal }: PageArgs = {}) {
    const response = await HttpClient.getApi().baseSearchProjects(keyword, { pageIndex, pageSize, signal });
    return isOk(response) ? decodePage(response.data, ProjectInfo.fromJson) : null;
  }

  searchAgentByKeyword(keyword: string, { pageIndex = 1, pageSize = 20, signal }: PageArgs = {}) {
    return logging("根据关键字搜所代理", async () => {
      const response = await HttpClient.getApi().searchAgentByKeyword(keyword, {
        pageIndex,
        pageSize,
        signal,
      });
      return isOk(response) ? decodePage(response.data, ICBrandAgentInfo.fromJson) : null;
    });
  }

  /** Chips by their package marking (silk-screen code). */
  searchChipBySilkCode(keyword: string, { pageIndex = 1, pageSize = 20 }: PageArgs = {}) {
    return logging("丝印反查", async () => {
      const response = await HttpClient.getApi().searchChipBySilkCode(keyword, { pageIndex, pageSize });
      return isOk(response) ? decodePage(response.data, ICSilkInfo.fromJson) : null;
    });
  }

  searchPcnPdnByKeyword(keyword: string, { pageIndex = 1, pageSize = 20 }: PageArgs = {}) {
    return logging("PCN/PDN搜索失败", async () => {
      const response = await HttpClient.getApi().searchPcnPdnInfo(keyword, { pageIndex, pageSize });
      return isOk(response) ? decodePage(response.data, ICPcnPdnInfo.fromJson) : null;
    });
  }

  /** `refresh`: the caller loads the first page anew, so a complete answer is headed by the searched part. */
  searchReplaceByKeyword(
    keyword: string,
    { pageIndex = 1, pageSize = 20, refresh = false, signal }: PageArgs & { refresh?: boolean } = {},
  ): Promise<ReplaceResult | null> {
    return logging("根据关键字搜所替代料", async () => {
      const response = await HttpClient.getApi().searchReplaceByKeyword(keyword, {
        pageIndex,
        pageSize,
        signal,
      });
      return isOk(response) ? decodeReplaceSearch(response.data, refresh) : null;
    });
  }

  /** The replacement parts of one chip, for comparison; `pageNumber` is the page size. */
  partscopeAllPin2Pin(
    title: string,
    brandName: string,
    { pageIndex = 1, pageNumber = 20 }: { pageIndex?: number; pageNumber?: number } = {},
  ) {
    return logging("获取芯片价格失败", async () => {
      const response = await HttpClient.getApi().chipFetchCompareList(title, brandName, {
        pageIndex,
        pageSize: pageNumber,
      });
      return isOk(response) ? decodePage(response.data, ICPin2PinInfo.fromJson) : null;
    });
  }

  chipDetailInfo(id: string): Promise<ICChip | null> {
    return logging("获取芯片详情失败", () => this.readChipDetail(id));
  }

  /** A chip by its part number and brand name. */
  pin2PinChipDetail(title: string, brandName: string): Promise<ICChip | null> {
    return logging("获取替代料详情失败", () => this.readPin2PinChipDetail(title, brandName));
  }

  /**
   * `chipDetailInfo` for a page that tells a failure from a missing chip: none only when the server
   * has no data for the id; a failed or refused request rejects, unlogged.
   */
  async readChipDetail(id: string): Promise<ICChip | null> {
    return readChip(await HttpClient.getApi().chipDetail(id));
  }

  /** `pin2PinChipDetail` that rejects on a failed or refused request, as `readChipDetail`. */
  async readPin2PinChipDetail(title: string, brandName: string): Promise<ICChip | null> {
    return readChip(await HttpClient.getApi().pin2pinChipDetail(brandName, title));
  }

  /** The suppliers' offers of a part, 20 a page; pages count from 0. */
  fetchPriceList(
    partNo: string,
    { pageIndex = 0 }: { pageIndex?: number } = {},
  ): Promise<StockPrice[] | null> {
    return logging("获取价格与库存失败", async () => {
      const response = await HttpClient.getApi().chipFetchPriceList(partNo, { pageIndex });
      return isOk(response) ? decodeList(response.data, "stock and prices", StockPrice.fromJson) : null;
    });
  }

  /**
   * Suggested part numbers for the typed text, as the server sent them (the callers make their own
   * suggestion records, with the typed text marked). The endpoint always asks for 20.
   */
  async chipAssociate(
    keyword: string,
    { signal }: { num?: 20; signal?: AbortSignal } = {},
  ): Promise<unknown[] | null> {
    const response = await HttpClient.getApi().chipAssociate(keyword, { signal });
    if (!isOk(response) || response.data === null) return null;
    if (!Array.isArray(response.data))
      throw new TypeError(`chip suggestions: expected a list, got ${typeName(response.data)}`);
    return response.data;
  }

  /** Marking suggestions (the endpoint asks for 10). */
  autoSilk(text: string): Promise<Keyword[] | null> {
    return logging("丝印反查", async () => {
      const response = await HttpClient.getApi().autoSilk(text);
      return isOk(response) ? decodeSuggestions(response.data) : null;
    });
  }

  /** PCN/PDN suggestions (the endpoint asks for 10). */
  autoPcn(text: string): Promise<Keyword[] | null> {
    return logging("PCN/PDN联想失败", async () => {
      const response = await HttpClient.getApi().autoPCN(text);
      return isOk(response) ? decodeSuggestions(response.data) : null;
    });
  }
}
