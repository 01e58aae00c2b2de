/*
 * Drives the shared search page through a rendered list page and a model whose suggestions and
 * rows are set by the test. `mount` builds the model, wraps the page in a route entry carrying the
 * argument under test, and returns helpers that type, submit and read the state on show. The
 * search history goes through the SQLite database, which is closed and deleted before each test,
 * while the hot words come from a stub. Since history is written asynchronously, tests wait for it
 * with `waitFor` or `settled` before judging it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Keyword } from "../../beans/ic_keyword";
import { DbHelper, dbQueue } from "../../database/ic_dbhelper";
import { deleteDatabase } from "../../database/ic_sqlite";
import { AppLog } from "../../logs/ic_log";
import { ICHotSearchResposity } from "../../reposity/hots/ic_hot_search_reposity";
import { RouteEntry, RouteScope } from "../../route/ic_navigator";
import { installFakeIntersectionObserver } from "../../test/intersection";
import { OverlayState } from "../../utils/ic_overlay_state";
import { Pair } from "../../utils/tuple";
import { ICSearchListPage } from "./ic_common_seach_list_page";
import { ICSearchListModel } from "./models/ic_search_list_model";
import { ICSearchPageType, ICSearchState } from "./models/ic_search_model";

const word = (text: string) => {
  const k = new Keyword();
  k.keyword = text;
  return k;
};

/** A chip-kind search whose suggestions and pages come from the test. */
class SampleModel extends ICSearchListModel {
  /**
   * Answers keyed by the exact query text; a query with no entry gets an empty list.
   */
  suggestions: Record<string, string[]> = {};
  asked: string[] = [];
  searched: string[] = [];
  /**
   * One entry per page request, so a test can tell a search that was started from a list that
   * really asked for rows.
   */
  pages: string[] = [];
  rows: string[] = [];

  /**
   * Reads `query` when called, so the page must have stored the typed text in the model
   * beforehand.
   */
  override async onAuto() {
    this.asked.push(this.query);
    return (this.suggestions[this.query] ?? []).map(word);
  }

  /**
   * Only records the query and does not call the base method. The text must already be in `query`
   * by now, which is what lets the tests compare `searched` with the submitted words.
   */
  override doOnSearch() {
    this.searched.push(this.query);
  }

  /**
   * Ignores the paging options: whatever page is asked for, the answer is the same two rows and a
   * total of 2. For "LM358" the rows are "LM358 第一行" and "LM358 第二行". It also sets `totalCounts`,
   * the value the total line follows.
   */
  override async queryWithPaginate(_extras: unknown, keyword: string) {
    this.pages.push(keyword);
    this.totalCounts = 2;
    return new Pair(2, [`${keyword} 第一行`, `${keyword} 第二行`]);
  }

  override getDataSource() {
    return this.rows;
  }
}

/**
 * Supplies what the page takes from its surroundings: the route argument, and fixed sizes for the
 * virtual list, since the test DOM does no layout. With 40 per row in a height of 2000, both
 * sample rows fit in view.
 */
function inRoute(page: ReactElement, arg?: unknown) {
  const entry = new RouteEntry(page, { name: null, arg });
  return (
    <RouteScope.Provider value={{ entry, isFirst: false, isCurrent: true }}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
        <div style={{ height: 800 }}>{page}</div>
      </VirtuosoMockContext.Provider>
    </RouteScope.Provider>
  );
}

/**
 * The model and page element are made once per call, so `rerender` keeps the same model but passes
 * a fresh route entry with the same argument.
 */
function mount(arg?: unknown, options: { titleMode?: number; title?: string; showTotal?: boolean } = {}) {
  const model = new SampleModel(ICSearchPageType.chip);
  const page = (
    <ICSearchListPage<SampleModel, string>
      model={model}
      titleMode={options.titleMode ?? 0}
      title={options.title}
      showTotal={options.showTotal}
      buildSearchListResultItem={(row) => <div data-row>{row}</div>}
    />
  );
  const view = render(inRoute(page, arg));
  const input = () => screen.getByPlaceholderText("请输入搜索关键词") as HTMLInputElement;
  const type = async (value: string) => {
    await act(async () => {
      input().value = value;
      fireEvent.input(input());
    });
  };
  // The asynchronous `act` lets promises started by the key press move on before the test looks at
  // the page.
  const submit = async () => {
    await act(async () => {
      fireEvent.keyDown(input(), { key: "Enter" });
    });
  };
  const stateShown = () =>
    view.container.querySelector("[data-search-state]")?.getAttribute("data-search-state");
  return { model, view, input, type, submit, stateShown, rerender: () => view.rerender(inRoute(page, arg)) };
}

/**
 * Runs an empty job on the database queue, so that awaiting it lets work queued earlier finish
 * first.
 */
const settled = () => dbQueue.run(async () => undefined);
/**
 * Taken when the module loads, before `beforeEach` swaps the sink, so that `afterEach` can put the
 * original back.
 */
const sink = AppLog.sink;

beforeEach(async () => {
  // Order matters here: pending work is drained, then the connection is closed and its reference
  // dropped, and only then is the file deleted. The next use must open a new, empty database.
  await settled();
  await DbHelper._dbHelper?.closeSqlite();
  DbHelper._dbHelper = null;
  await deleteDatabase("databases/app.db");
  AppLog.sink = () => undefined;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  installFakeIntersectionObserver();
  vi.spyOn(ICHotSearchResposity, "getReposity").mockReturnValue({
    getHotKeyword: async () => [word("STM32F103C8T6"), word("NE555")],
  } as unknown as ICHotSearchResposity);
});

afterEach(async () => {
  await settled();
  AppLog.sink = sink;
});

describe("ICSearchPage", () => {
  it("type, see the marked suggestions, submit, see the results, clear back to the history", async () => {
    const { model, type, submit, stateShown, view } = mount();
    // The hot words follow the first reading of the history from SQLite: slow in a busy full run.
    await waitFor(() => expect(screen.getByText("NE555")).toBeInTheDocument(), { timeout: 3000 });
    expect(screen.getByText("热门搜索")).toBeInTheDocument();
    model.suggestions.LM = ["LM358", "LM358DR", "LM317"];

    await type("LM");
    await waitFor(() => expect(view.container.querySelectorAll("[data-auto-row]")).toHaveLength(3));
    expect(stateShown()).toBe("auto");
    // n suggestions, n dividers: one follows the last suggestion too.
    expect(view.container.querySelectorAll("[data-auto-list] hr")).toHaveLength(3);
    // Suggestion rows may also hold unmarked spans, so the highlight colour picks out the matched
    // pieces. All three part numbers contain "LM" once, hence three marks.
    const marked = Array.from(view.container.querySelectorAll("[data-auto-row] span")).filter(
      (s) => (s as HTMLElement).style.color === "rgb(0, 142, 255)",
    );
    expect(marked.map((s) => s.textContent)).toEqual(["LM", "LM", "LM"]);

    await submit();
    expect(stateShown()).toBe("result");
    expect(model.searched).toEqual(["LM"]);
    // `searched` is filled synchronously by the submit, but the history entry is not, so this
    // check has to wait.
    await waitFor(() => expect(model.historyKeywords.map(String)).toEqual(["LM"]));

    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(stateShown()).toBe("history");
    expect(model.autoKeywords).toEqual([]);
    expect(screen.getByText("最近搜索")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "LM" })).toBeInTheDocument();
  });

  it.each([
    ["a", "one letter"],
    ["晶", "one Chinese character"],
  ])("submitting %j (%s) shows the toast and sends nothing", async (text) => {
    const toast = vi.spyOn(OverlayState.shared, "showToast");
    const { model, type, submit, input } = mount();
    await waitFor(() => expect(model.isInitialized).toBe(true));
    await type(text);
    // Spied on only after typing, because the page already asks for focus when it opens; a call
    // seen here comes from the rejected submit.
    const focus = vi.spyOn(input(), "focus");
    await submit();
    expect(toast).toHaveBeenCalledWith("至少输入两个字符");
    expect(focus).toHaveBeenCalled();
    expect(model.searchState).toBe(ICSearchState.auto);
    expect(model.searched).toEqual([]);
    expect(model.pages).toEqual([]);
    // Without draining the queue, an empty history could merely mean that a write had not landed
    // yet.
    await settled();
    expect(model.historyKeywords).toEqual([]);
  });

  it("a one-character suggestion or history entry is searched when tapped", async () => {
    const { model, type, stateShown } = mount();
    model.suggestions.A = ["A"];
    await type("A");
    await waitFor(() => expect(screen.getByRole("button", { name: "A" })).toBeInTheDocument());
    // A tap bypasses the two-character minimum, which is checked only when the field is submitted.
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    expect(stateShown()).toBe("result");
    expect(model.searched).toEqual(["A"]);
  });

  it("opened with a keyword: shown in the field, saved and searched once, results at once", async () => {
    const { model, input, stateShown, rerender } = mount({ keyword: "NE555", status: ICSearchState.result });
    expect(input().value).toBe("NE555");
    expect(stateShown()).toBe("result");
    expect(model.searched).toEqual(["NE555"]);
    // A field made over the route's text has no clear icon until the text next changes.
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    await waitFor(() => expect(screen.getAllByText(/^NE555 第/)).toHaveLength(2), { timeout: 3000 });
    expect(model.pages).toEqual(["NE555"]);
    // The route argument comes in again with a new entry; the single item still in `searched`
    // shows it was applied only once.
    rerender();
    await settled();
    expect(model.searched).toEqual(["NE555"]);
    expect(model.historyKeywords.map(String)).toEqual(["NE555"]);
  });

  it("opened with the result state: the result view at once, with an empty query", () => {
    // The argument is the bare state with no keyword, so the result view opens without a search
    // being run.
    const { model, stateShown } = mount(ICSearchState.result);
    expect(stateShown()).toBe("result");
    expect(model.query).toBe("");
    expect(model.searched).toEqual([]);
  });

  it("a map without a keyword text is ignored", () => {
    // The `status` in the map has no effect without a keyword: the page stays on the history.
    const { model, stateShown } = mount({ status: ICSearchState.result });
    expect(stateShown()).toBe("history");
    expect(model.searched).toEqual([]);
  });

  it.each([
    [0, "", false],
    [1, "查专利", true],
  ])("titleMode %i: title bar %s, cancel text %s", (titleMode, title, titled) => {
    mount(undefined, { titleMode, title });
    expect(screen.queryByRole("heading", { name: "查专利" }) !== null).toBe(titled);
    expect(screen.queryByRole("button", { name: "返回" }) !== null).toBe(titled);
    // The cancel text appears just where the title bar is absent, so its expectation is the
    // inverse of the two above.
    expect(screen.queryByText("取消") !== null).toBe(!titled);
  });

  it("disposing of the page disposes of the model", () => {
    const { model, view } = mount();
    view.unmount();
    expect(model.isDisposed).toBe(true);
  });
});

describe("ICSearchListPage", () => {
  it.each([
    [true, true],
    [false, false],
  ])("showTotal %s: total line %s, following the model", async (showTotal, shown) => {
    const { model, view } = mount({ keyword: "LM358" }, { showTotal });
    const line = () => view.container.querySelector("[data-search-total]");
    expect(line() !== null).toBe(shown);
    if (!shown) return;
    // Before the answer there is no total, not a 0 that reads as "nothing found".
    expect(line()?.textContent).not.toContain("共");
    await waitFor(() => expect(line()?.textContent).toBe("搜索结果:共2个"), { timeout: 3000 });
    // Changing the total notifies the mounted line outside any user event, so `act` is needed for
    // the new text to be rendered before the check.
    act(() => {
      model.totalCounts = 1234;
    });
    expect(line()?.textContent).toBe("搜索结果:共1234个");
  });
});
