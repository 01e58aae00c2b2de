/*
 * Checks how a list search keeps its rows, total and generation in step with the latest keyword
 * when answers come late, fail or run short. The model under test parks each page request under a
 * key such as LM358#1, and the test resolves it by hand, so answers can arrive in whatever order a
 * case needs. The tests call onRetrievedData themselves, as the result list would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DbHelper, dbQueue } from "../../../database/ic_dbhelper";
import { deleteDatabase } from "../../../database/ic_sqlite";
import { AppLog } from "../../../logs/ic_log";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { Pair } from "../../../utils/tuple";
import { ICSearchListModel } from "./ic_search_list_model";
import { ICSearchPageType, ICSearchState } from "./ic_search_model";

type Answer = Pair<number | null, string[] | null> | null;

/** A list search whose pages the test answers, one pending request per keyword and page. */
class HeldModel extends ICSearchListModel {
  readonly rows: string[] = [];
  /**
   * A second request with the same keyword and page replaces the parked resolver, so a page has to
   * be answered before it is asked for again.
   */
  readonly pending = new Map<string, (answer: Answer) => void>();

  override queryWithPaginate(_extras: unknown, keyword: string, { pageNum = 1 } = {}) {
    return new Promise<Answer>((resolve) => this.pending.set(`${keyword}#${pageNum}`, resolve));
  }

  answer(key: string, answer: Answer) {
    this.pending.get(key)?.(answer);
    this.pending.delete(key);
  }

  /**
   * The same array is handed to onRetrievedData as dataList, so a new search that empties the data
   * source empties the rows the test looks at.
   */
  override getDataSource() {
    return this.rows;
  }
}

const page = (total: number, rows: string[] | null) => new Pair<number | null, string[] | null>(total, rows);
const sink = AppLog.sink;

beforeEach(async () => {
  // An empty job on the queue lets history writes left by the previous test finish before the
  // database is closed and deleted.
  await dbQueue.run(async () => undefined);
  await DbHelper._dbHelper?.closeSqlite();
  DbHelper._dbHelper = null;
  await deleteDatabase("databases/app.db");
  AppLog.sink = () => undefined;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(ICHotSearchResposity, "getReposity").mockReturnValue({
    getHotKeyword: async () => [],
  } as unknown as ICHotSearchResposity);
});

afterEach(async () => {
  await dbQueue.run(async () => undefined);
  AppLog.sink = sink;
});

/**
 * The search puts the model in the result state but asks for no page, because a new list is
 * expected to load page 1 itself.
 */
function searched(keyword: string) {
  const model = new HeldModel(ICSearchPageType.silk);
  model.doSearch(keyword);
  return model;
}

describe("a list search", () => {
  it("a new keyword starts from no rows and no total, on a new list", async () => {
    const model = searched("LM358");
    const first = model.onRetrievedData(1, "", model.rows, true);
    model.answer("LM358#1", page(26, ["LM358DR", "LM358DT"]));
    await first;
    expect([model.rows, model.totalCounts]).toEqual([["LM358DR", "LM358DT"], 26]);
    const generation = model.searchGeneration;

    model.doSearch("LM358");
    // Repeating the shown keyword clears nothing and keeps the generation; with no refresh
    // controller set, no reload starts either.
    expect([model.rows.length, model.searchGeneration]).toEqual([2, generation]);
    model.doSearch("RAI");
    expect([model.rows, model.totalCounts, model.searchGeneration]).toEqual([[], null, generation + 1]);
    expect(model.searchState).toBe(ICSearchState.result);
    model.dispose();
  });

  it("an answer for the previous keyword arriving late changes nothing", async () => {
    const model = searched("LM358");
    const old = model.onRetrievedData(1, "", model.rows, true);
    model.doSearch("RAI");
    const current = model.onRetrievedData(1, "", model.rows, true);
    model.answer("RAI#1", page(1, ["TLV3201AIDBVR"]));
    await current;
    model.answer("LM358#1", page(26, ["LM358DR"]));
    // The overtaken request ends as stale and returns false before the rows or the total are
    // touched.
    expect(await old).toBe(false);
    expect([model.rows, model.totalCounts]).toEqual([["TLV3201AIDBVR"], 1]);
    model.dispose();
  });

  it.each<[string, Answer]>([
    ["a failed request", null],
    ["a page without rows", page(3, null)],
  ])(
    "%s on a reload throws and leaves no rows of before; on a later page keeps them",
    async (_k, failure) => {
      const model = searched("LM358");
      const load = model.onRetrievedData(1, "", model.rows, true);
      model.answer(
        "LM358#1",
        page(
          26,
          Array.from({ length: 20 }, (_, i) => `LM358-${i}`),
        ),
      );
      expect(await load).toBe(true);

      // Page 2 fails with isRefresh false, so the 20 rows stay; the reload below empties the list
      // before it throws.
      const more = model.onRetrievedData(2, "", model.rows, false);
      model.answer("LM358#2", failure);
      await expect(more).rejects.toThrow();
      expect(model.rows).toHaveLength(20);

      const reload = model.onRetrievedData(1, "", model.rows, true);
      model.answer("LM358#1", failure);
      await expect(reload).rejects.toThrow();
      expect(model.rows).toEqual([]);
      model.dispose();
    },
  );

  it("a full page offers another; a short one ends the list", async () => {
    const model = searched("LM358");
    const full = model.onRetrievedData(1, "", model.rows, true, { pageSize: 2 });
    model.answer("LM358#1", page(3, ["a", "b"]));
    expect(await full).toBe(true);
    // One row against a page size of 2 ends the list. The row count decides this, not the total of
    // 3.
    const last = model.onRetrievedData(2, "", model.rows, false, { pageSize: 2 });
    model.answer("LM358#2", page(3, ["c"]));
    expect(await last).toBe(false);
    expect(model.rows).toEqual(["a", "b", "c"]);
    model.dispose();
  });
});
