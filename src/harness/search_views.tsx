import { useState } from "react";
import { ICOverlayHost } from "../app/ic_overlay_host";
import { ICChipBaseInfo } from "../beans/ic_entity_chip";
import { LessonInfo } from "../beans/ic_entitys_classroom";
import { NewsCategory, NewsInfo } from "../beans/ic_entitys_news";
import { Keyword } from "../beans/ic_keyword";
import { ICPaginate } from "../beans/ic_reponse";
import { HttpClient } from "../http/ic_http_client";
import { useSelect } from "../models/ic_binding";
import { Pair } from "../utils/tuple";
import { matchAllTextToRedSpan } from "../utils/utils";
import { ICSearchListPage } from "../views/search/ic_common_seach_list_page";
import { ICSearchPage } from "../views/search/ic_common_search_page";
import { ICSearchListModel } from "../views/search/models/ic_search_list_model";
import {
  ICSearchModel,
  ICSearchPageType,
  type PaginateOptions,
} from "../views/search/models/ic_search_model";
import { ICLoadMoreList } from "../widgets/ic_app_loadmore_list";
import { ICSearchResultTabPanel } from "../widgets/ic_search_tab_result";
import { ICSimpleLabel } from "../widgets/ic_simple_label";

/** Suggestions of the stand-in's chip numbers. */
async function chipSuggestions(text: string): Promise<Keyword[] | null> {
  const answer = await HttpClient.getApi().chipAssociate(text);
  // A refused answer and one whose data is not a list both give null, which differs from an empty
  // list of suggestions.
  if (answer.code !== 200 || !Array.isArray(answer.data)) return null;
  return answer.data.map((t) => {
    const k = new Keyword();
    k.id = 0;
    k.keyword = String(t);
    k.type = ICSearchPageType.chip;
    return k;
  });
}

/** A page of the stand-in's answer as records; none for a refused answer. */
function pageOf<T>(
  answer: { code: number | null; data: unknown },
  read: (row: unknown) => T,
): Pair<number, T[]> | null {
  // Null means refused, while an accepted answer without rows gives a pair of 0 and an empty list,
  // provided its total is missing or 0 too. Callers must keep the two apart.
  if (answer.code !== 200) return null;
  const page = ICPaginate.fromJson(answer.data);
  return new Pair(page.totalRows ?? 0, (page.rows ?? []).map(read));
}

/** A sample list search of chips (the chip search screen of its own issue will be the real one). */
class HarnessChipSearchModel extends ICSearchListModel {
  /**
   * One array for the life of the model: getDataSource hands out this same array on each call, so
   * rows added to it stay visible to later callers.
   */
  readonly rows: ICChipBaseInfo[] = [];

  constructor() {
    super(ICSearchPageType.chip);
  }

  override onAuto() {
    return chipSuggestions(this.query);
  }

  override async queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20 }: PaginateOptions = {},
  ) {
    const answer = await HttpClient.getApi().baseSearchChip(keyword, { pageIndex: pageNum, pageSize });
    const page = pageOf(answer, (row) => ICChipBaseInfo.fromJson(row));
    // Leaves before totalCounts is touched, so a refused page does not replace the total of an
    // earlier answer.
    if (!page) return null;
    for (const chip of page.second) {
      // The spans are computed once per answer and stored on the record, so ChipRow only has to
      // draw them. They depend on the keyword of this request, not on what is typed later.
      chip.markedSpans = matchAllTextToRedSpan(
        keyword,
        chip.title ?? "",
        { color: "#333333" },
        { markColor: "#008EFF" },
      );
    }
    this.totalCounts = page.first;
    return page;
  }

  override getDataSource() {
    return this.rows;
  }
}

function ChipRow({ chip }: { chip: ICChipBaseInfo }) {
  // A chip without markedSpans falls back to a single unstyled piece holding its title, so both
  // cases go through the same map.
  return (
    <div data-chip-row={chip.id} style={{ padding: "12px 16px", background: "#fff" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>
          {(chip.markedSpans ?? [{ text: chip.title ?? "", style: {} }]).map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one title, in order
            <span key={i} style={s.style}>
              {s.text}
            </span>
          ))}
        </span>
        <ICSimpleLabel
          text={chip.brandName ?? ""}
          color="rgba(0, 142, 255, 0.1)"
          style={{ color: "#008EFF" }}
        />
      </div>
      <div style={{ marginTop: 6, fontSize: 13, color: "#888", lineHeight: "18px" }}>{chip.description}</div>
    </div>
  );
}

/** `?view=search`: a list search over the stand-in's chip suggestions and chip search. */
export function HarnessSearch() {
  // The initialiser makes one model per mount; a model made on each render would lose the query
  // and the rows.
  const [model] = useState(() => new HarnessChipSearchModel());
  return (
    <>
      <ICSearchListPage<HarnessChipSearchModel, ICChipBaseInfo>
        model={model}
        titleMode={0}
        showTotal
        buildSearchListResultItem={(chip) => <ChipRow chip={chip} />}
      />
      <ICOverlayHost />
    </>
  );
}

/**
 * The ids must match the cases in queryWithPaginate: a tab added here without a case there gets
 * null for its pages.
 */
const TABS = [
  ["1", "芯片"],
  ["4", "资讯"],
  ["5", "课程"],
] as const;

/** A sample tabbed search: chips, news and lessons of the stand-in, one paged list per tab. */
class HarnessTabSearchModel extends ICSearchModel {
  readonly tabRows = new Map<string, unknown[]>();
  /** What the panel reported, for the tests to read. */
  readonly tabChanges: number[] = [];

  constructor() {
    super(ICSearchPageType.lessons);
  }

  override async initData(options: { args?: unknown } = {}) {
    // The tabs are set before the base class starts, so categorySelected and currentCategory are
    // already filled when its initData runs.
    this.setTabs(TABS.length);
    return super.initData(options);
  }

  setTabs(count: number) {
    // Takes the first `count` tabs: 2 leaves chips and news, 3 brings lessons back. The category
    // objects are made anew on each call, and the new array is what TabResult selects on.
    this.categorySelected = TABS.slice(0, count).map(([id, name]) => NewsCategory.create(id, name));
    // Filled only while unset, so changing the number of tabs does not overwrite a category
    // already chosen.
    this.currentCategory ??= this.categorySelected[0] ?? null;
  }

  override onAuto() {
    return chipSuggestions(this.query);
  }

  override async queryWithPaginate(
    extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20 }: PaginateOptions = {},
  ) {
    const api = HttpClient.getApi();
    const options = { pageIndex: pageNum, pageSize };
    // The cast relies on TabResult passing a NewsCategory as its list's extras; the compiler does
    // not check it.
    switch ((extras as NewsCategory).categoryId) {
      case "1":
        return pageOf(await api.baseSearchChip(keyword, options), (r) => ICChipBaseInfo.fromJson(r));
      case "4":
        return pageOf(await api.baseSearchNews(keyword, options), (r) => NewsInfo.fromJson(r));
      case "5":
        return pageOf(await api.baseSearchLessons(keyword, options), (r) => LessonInfo.fromJson(r));
      default:
        return null;
    }
  }

  /**
   * Keyed by id and not by category object, since setTabs makes new objects. Going from three tabs
   * to two and back therefore finds the same array for "5". The array is stored on first request,
   * so repeated calls give the list one stable array to fill.
   */
  rowsOf(category: NewsCategory): unknown[] {
    const id = category.categoryId ?? "";
    let rows = this.tabRows.get(id);
    if (!rows) {
      rows = [];
      this.tabRows.set(id, rows);
    }
    return rows;
  }
}

function TabRow({ row }: { row: unknown }) {
  // The rows are of mixed types and typed unknown, so instanceof picks the field to show. It works
  // because queryWithPaginate builds class instances through fromJson; plain objects would fall
  // through to String(row).
  const text =
    row instanceof ICChipBaseInfo
      ? `${row.title} · ${row.brandName}`
      : row instanceof NewsInfo
        ? row.title
        : row instanceof LessonInfo
          ? row.courseName
          : String(row);
  return (
    <div data-tab-row style={{ padding: "14px 16px", fontSize: 15, color: "#333" }}>
      {text}
    </div>
  );
}

function TabResult({ model }: { model: HarnessTabSearchModel }) {
  // Subscribes to the tab list, so setTabs from the button below redraws the panel with the new
  // set.
  const tabs = useSelect(model, (m) => m.categorySelected);
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <ICSearchResultTabPanel
        tabCategory={tabs}
        defaultSelectTabIndex={model.currentSelectIndex}
        onTabChanged={(selected) => {
          // Keeps the model's current category in step with the panel; the pair holds the tab's
          // index first and its category second.
          model.currentCategory = selected.second;
          model.tabChanges.push(selected.first);
          // Copies the history to the body's data-tab-changes attribute, where a browser test can
          // read it: reports of index 1 and then 2 give "1,2".
          document.body.dataset.tabChanges = model.tabChanges.join(",");
        }}
        buildFutureContextByCategory={(category) => (
          <ICLoadMoreList<unknown>
            fetcher={model.onRetrievedData}
            extras={category}
            pageSize={20}
            dataList={model.rowsOf(category)}
            initialRefresh
            itemBuilder={(row) => <TabRow row={row} />}
          />
        )}
      />
      <button
        type="button"
        data-takes-tap
        style={{ position: "absolute", right: 12, bottom: 16, padding: "8px 12px", fontSize: 13 }}
        onClick={() => model.setTabs(tabs.length === TABS.length ? 2 : TABS.length)}
      >
        切换分类数
      </button>
    </div>
  );
}

/** `?view=search_tabs`: a search whose result is the tab panel, with a control that changes its tab set. */
export function HarnessTabSearch() {
  const [model] = useState(() => new HarnessTabSearchModel());
  return (
    <>
      <ICSearchPage<HarnessTabSearchModel>
        model={model}
        titleMode={1}
        title="分类搜索"
        buildSearchResult={(m) => <TabResult model={m} />}
      />
      <ICOverlayHost />
    </>
  );
}
