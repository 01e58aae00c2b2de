/*
 * Exercises the search model through a subclass whose suggestion, search and page hooks the test
 * supplies: stored history, hot keywords, suggestions, paging and the refresh handle. History runs
 * against a real database that is deleted before each test, while the hot-keyword repository is
 * mocked. Searches save their history in the background and suggestions are answered
 * asynchronously, so the tests wait for the save's promise, drain the database queue or poll
 * before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NewsCategory } from "../../../beans/ic_entitys_news";
import { Keyword } from "../../../beans/ic_keyword";
import { DbHelper, dbQueue } from "../../../database/ic_dbhelper";
import { ICKeywordHistoryDB } from "../../../database/ic_keyword_history";
import { deleteDatabase } from "../../../database/ic_sqlite";
import { AppLog } from "../../../logs/ic_log";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { deferred } from "../../../test/deferred";
import { Pair } from "../../../utils/tuple";
import { ICSearchListModel } from "./ic_search_list_model";
import { hotSearchTypeOf, type ICSearchModel, ICSearchPageType, ICSearchState } from "./ic_search_model";

const word = (text: string) => {
  const k = new Keyword();
  k.keyword = text;
  return k;
};

/** A search model whose hooks the test drives. */
class SampleModel extends ICSearchListModel {
  /**
   * Answers no suggestions unless a test replaces it; an empty list makes the model show the
   * history instead.
   */
  onAutoImpl: (text: string) => Promise<Keyword[] | null | undefined> = async () => [];
  /** The signal each suggestion request was given, in order. */
  autoSignals: (AbortSignal | undefined)[] = [];
  pageImpl: (keyword: string, page: number) => Promise<Pair<number, unknown[] | null> | null> = async () =>
    null;
  searches: string[] = [];

  /**
   * Records the signal before calling the hook, so a test can see whether the model aborted a
   * request that is still pending.
   */
  override onAuto(signal?: AbortSignal) {
    this.autoSignals.push(signal);
    return this.onAutoImpl(this.query);
  }

  /**
   * Replaces the list model's reload with a plain record of the query, so a search here does not
   * touch a refresh controller.
   */
  override doOnSearch() {
    this.searches.push(this.query);
  }

  override queryWithPaginate(_extras: unknown, keyword: string, { pageNum = 1 } = {}) {
    return this.pageImpl(keyword, pageNum);
  }
}

/** Runs a search and waits for its history save. */
async function search(model: ICSearchModel, text: string) {
  // doSearch does not hand back the promise of its history save, so a spy that still runs the real
  // method catches it. The promise resolves to the new row's id, or to 0 when the text was already
  // held.
  const save = vi.spyOn(model, "saveSearchHistory");
  model.doSearch(text);
  const result = save.mock.results.at(-1)?.value as Promise<number | null>;
  save.mockRestore();
  return result;
}

/**
 * Resolves once the database work queued before it has run, which makes it the barrier for writes
 * nobody awaits.
 */
const settled = () => dbQueue.run(async () => undefined);

let hotKeyword: ReturnType<typeof vi.fn>;
const sink = AppLog.sink;

beforeEach(async () => {
  AppLog.sink = () => undefined;
  // The queue is drained before the connection closes, otherwise a save left from the previous
  // test could run against a closed or deleted database.
  await settled();
  await DbHelper._dbHelper?.closeSqlite();
  DbHelper._dbHelper = null;
  await deleteDatabase("databases/app.db");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Made anew for each test, so call counts start at zero and an answer replaced in one test does
  // not leak into the next.
  hotKeyword = vi.fn(async () => [word("STM32"), word("NE555")]);
  vi.spyOn(ICHotSearchResposity, "getReposity").mockReturnValue({
    getHotKeyword: hotKeyword,
  } as unknown as ICHotSearchResposity);
});

afterEach(async () => {
  await settled();
  AppLog.sink = sink;
});

describe("ICSearchModel history", () => {
  // Twelve texts are searched, with LM358 and lm358 counting as two. The twelfth pushes out the
  // oldest, STM32F103C8T6, which is why the expected list is texts.slice(1).
  it("keeps the eleven newest distinct searches of a kind, oldest first; letter case counts", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    const texts = [
      "STM32F103C8T6",
      "GD32F103C8T6",
      "NE555",
      "LM358",
      "lm358",
      "AMS1117-3.3",
      "CH340G",
      "ESP32-WROOM-32",
      "TL431",
      "LM7805",
      "74HC595",
      "ATMEGA328P",
    ];
    const ids: Array<number | null> = [];
    // Each save is awaited before the next search, so the order of the stored rows is the order of
    // the texts.
    for (const text of texts) ids.push(await search(model, text));
    expect(ids.every((id) => typeof id === "number" && id > 0)).toBe(true);
    expect(model.historyKeywords.map(String)).toEqual(texts.slice(1));
    expect(model.historyKeywords.map((k) => k.id)).toEqual(ids.slice(1));

    // A held text stores nothing and keeps its place.
    expect(await search(model, "NE555")).toBe(0);
    expect(model.historyKeywords.map(String)).toEqual(texts.slice(1));

    // What the store holds is what a new page of the kind shows.
    const again = new SampleModel(ICSearchPageType.chip);
    await again.initData();
    expect(again.historyKeywords.map(String)).toEqual(texts.slice(1));
    const first = again.historyKeywords[0];
    // The chip kind is stored as type 6, and the three extra keyword columns stay null for a plain
    // search.
    expect([first.type, first.keyword_1, first.keyword_2, first.keyword_3]).toEqual([6, null, null, null]);
    expect(first.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("clearing removes only its own kind's rows", async () => {
    const chip = new SampleModel(ICSearchPageType.chip);
    const brand = new SampleModel(ICSearchPageType.brand);
    await chip.initData();
    await brand.initData();
    await search(chip, "LM358");
    await search(brand, "LM358");
    await search(brand, "德州仪器");
    // The listener is added after the searches, so their notifications cannot pass for the one
    // that clearing must send.
    const notified = vi.fn();
    chip.addListener(notified);
    await chip.cleanSearchHistory();
    expect(chip.historyKeywords).toEqual([]);
    expect(notified).toHaveBeenCalled();
    // The store is read directly as well, because an emptied list in the model would not prove
    // that the rows are gone. Type 5 holds the brand searches, including the same LM358 text.
    expect((await new ICKeywordHistoryDB().fetch({ type: 6 }))?.length).toBe(0);
    expect((await new ICKeywordHistoryDB().fetch({ type: 5 }))?.map(String)).toEqual(["LM358", "德州仪器"]);
  });

  it("a keyword searched before the history is read is not stored twice", async () => {
    const before = new SampleModel(ICSearchPageType.chip);
    await before.initData();
    await search(before, "NE555");

    // A page opened with {"keyword": "NE555"} searches first and initialises afterwards.
    const model = new SampleModel(ICSearchPageType.chip);
    // The search starts while this model's own list is still empty. Its save must still resolve to
    // 0, so the duplicate has to be found in the stored history and not just in the list in
    // memory.
    const save = search(model, "NE555");
    await model.initData();
    expect(await save).toBe(0);
    expect(model.historyKeywords.map(String)).toEqual(["NE555"]);
    expect((await new ICKeywordHistoryDB().fetch({ type: 6 }))?.map(String)).toEqual(["NE555"]);
  });

  it("reads the history again when another tab stored searches, so the kind still keeps eleven", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    await search(model, "LM358");
    // Another tab's searches reach the store, and it says so on the channel.
    const otherTab = new ICKeywordHistoryDB();
    // Ten rows join the one LM358 already stored, which brings the kind to exactly eleven. They go
    // straight to the database, so the model does not know of them yet.
    for (let i = 0; i < 10; i++) {
      const k = word(`OTHER-${i}`);
      k.type = ICSearchPageType.chip;
      await otherTab.insert(k);
    }
    // Listening starts before the message is posted, so the notification cannot be missed.
    const notified = new Promise<void>((resolve) => model.addListener(() => resolve()));
    // A channel object does not receive its own messages, but others of the same name do, so this
    // separate one can play the other tab.
    const channel = new BroadcastChannel("ic-sqlite");
    channel.postMessage({ path: "databases/app.db", version: -1 });
    channel.close();
    // Shown at once, with the other tab's rows.
    await notified;
    await settled();
    expect(model.historyKeywords).toHaveLength(11);
    await search(model, "NE555");
    const stored = (await new ICKeywordHistoryDB().fetch({ type: 6 }))?.map(String);
    expect(stored).toHaveLength(11);
    // NE555 would be the twelfth row, so the oldest, LM358, is dropped and OTHER-0 moves to the
    // front. A model still working from its old list of one row would have dropped nothing.
    expect(stored?.[0]).toBe("OTHER-0");
    expect(stored?.at(-1)).toBe("NE555");
    model.dispose();
  });

  it("two quick searches of one text store it once", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    // Both searches start before either save is awaited, so the second cannot rely on the first
    // being stored already. Exactly one of them must answer 0.
    const [a, b] = [search(model, "CH340G"), search(model, "CH340G")];
    expect([await a, await b].filter((id) => id === 0)).toHaveLength(1);
    expect(model.historyKeywords.map(String)).toEqual(["CH340G"]);
  });
});

describe("ICSearchModel hot keywords", () => {
  // Pairs each kind with the code the server expects. The last row is a bare number cast to the
  // type; it falls back to 0, the same code as chip.
  it.each([
    [ICSearchPageType.chip, 0],
    [ICSearchPageType.pin2pin, 1],
    [ICSearchPageType.enterprise, 2],
    [ICSearchPageType.brand, 4],
    [ICSearchPageType.pcn, 5],
    [ICSearchPageType.news, 6],
    [ICSearchPageType.silk, 7],
    [ICSearchPageType.lessons, 8],
    [ICSearchPageType.projects, 9],
    [ICSearchPageType.patent, 10],
    [0 as ICSearchPageType, 0],
  ])("kind %i asks for hot-search type %i", async (kind, code) => {
    expect(hotSearchTypeOf(kind)).toBe(code);
    const model = new SampleModel(kind);
    const notified = vi.fn();
    model.addListener(notified);
    await model.initData();
    expect(hotKeyword).toHaveBeenCalledTimes(1);
    expect(hotKeyword.mock.calls[0][0]).toBe(code);
    await vi.waitFor(() => expect(model.hotKeywords.map(String)).toEqual(["STM32", "NE555"]));
  });

  it("hot words that arrive after the page went are not added", async () => {
    const answer = deferred<Keyword[]>();
    hotKeyword.mockReturnValue(answer.promise);
    const model = new SampleModel(ICSearchPageType.chip);
    // initData resolves although the hot keywords are still pending, which leaves room to dispose
    // the model before they arrive.
    await model.initData();
    model.dispose();
    answer.resolve([word("NE555")]);
    await answer.promise;
    // One more microtask gives the model's own continuation time to run, so the empty list below
    // is not merely checked too early.
    await Promise.resolve();
    expect(model.hotKeywords).toEqual([]);
  });
});

describe("ICSearchModel suggestions", () => {
  it("every change of the text asks at once; the same text and an empty one ask nothing", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    const asked: string[] = [];
    model.onAutoImpl = async (text) => {
      asked.push(text);
      return [word(`${text}358`)];
    };
    model.query = "L";
    model.query = "LM";
    model.query = "LM";
    // Checked without waiting, so the hook must be called inside the setter itself; there is no
    // delay that gathers quick keystrokes.
    expect(asked).toEqual(["L", "LM"]);
    expect(model.searchState).toBe(ICSearchState.auto);
    model.query = "";
    expect(model.searchState).toBe(ICSearchState.history);
    expect(asked).toEqual(["L", "LM"]);
  });

  it("marks every case-insensitive occurrence; no suggestion shows the history, marked", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    // The two searches are the history that stands in when the hook answers an empty list for lm.
    await search(model, "LM358 lm358");
    await search(model, "NE555");
    model.onAutoImpl = async () => [];
    model.query = "lm";
    await vi.waitFor(() => expect(model.autoKeywords).toHaveLength(2));
    // Grey is the colour of unmarked text, so dropping the grey spans leaves the marked ones: LM
    // and lm for the first row, none for NE555.
    const marked = (k: Keyword) =>
      k.markedSpans?.filter((s) => s.style.color !== "#9E9E9E").map((s) => s.text);
    expect(model.autoKeywords.map(marked)).toEqual([["LM", "lm"], []]);
    // A row without a match is still given spans: its whole text as one grey span.
    expect(model.autoKeywords[1].markedSpans).toEqual([
      { text: "NE555", style: { color: "#9E9E9E", fontSize: 14 } },
    ]);
  });

  it("a hook that fills the list itself is followed by the whole history", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    await search(model, "NE555");
    // Returning null tells the model that the hook has written autoKeywords itself. The history is
    // then added after those rows, even NE555, which does not contain STM.
    model.onAutoImpl = async () => {
      model.autoKeywords.length = 0;
      model.autoKeywords.push(word("STM32F103C8T6"));
      return null;
    };
    await (async () => {
      model.query = "STM";
    })();
    await vi.waitFor(() => expect(model.autoKeywords.map(String)).toEqual(["STM32F103C8T6", "NE555"]));
  });

  it.each([
    ["answers its list", false],
    ["fills the list itself", true],
  ])("an older answer that arrives last never shows (hook %s)", async (_name, fillsItself) => {
    const model = new SampleModel(ICSearchPageType.chip);
    // Holds one open request per typed text, so the answer for ST can be given before the older
    // one for S.
    const answers = new Map<string, ReturnType<typeof deferred<Keyword[]>>>();
    model.onAutoImpl = async (text) => {
      const d = deferred<Keyword[]>();
      answers.set(text, d);
      const list = await d.promise;
      if (!fillsItself) return list;
      // In this variant the hook writes the list on its own, even when its answer is late, so
      // ignoring its return value would not be enough to keep old rows off the screen.
      model.autoKeywords.length = 0;
      model.autoKeywords.push(...list);
      return null;
    };
    const notified = vi.fn();
    model.addListener(notified);
    model.query = "S";
    model.query = "ST";
    answers.get("ST")?.resolve([word("STM32F103C8T6"), word("STC89C52")]);
    await vi.waitFor(() => expect(model.autoKeywords).toHaveLength(2));
    const shown = model.autoKeywords.map(String);
    const notifications = notified.mock.calls.length;

    answers.get("S")?.resolve([word("SS8050"), word("SN74HC595")]);
    // A zero timeout runs after the pending microtasks, so the late answer has gone through the
    // hook and the model before the list is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.autoKeywords.map(String)).toEqual(shown);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it.each([
    ["a search", (m: SampleModel) => m.doSearch("STM32"), ICSearchState.result],
    ["a clearing", (m: SampleModel) => m.clear(), ICSearchState.history],
    [
      "an emptied field",
      (m: SampleModel) => {
        m.query = "";
      },
      ICSearchState.history,
    ],
    ["the page going", (m: SampleModel) => m.dispose(), ICSearchState.auto],
  ])("%s aborts the suggestion request, whose late answer changes nothing", async (_name, act, state) => {
    // Nothing is stored in this test before the request, so an empty autoKeywords at the end shows
    // that the late answer was dropped and that no history row took its place.
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    const answer = deferred<Keyword[]>();
    model.onAutoImpl = () => answer.promise;
    model.query = "STM";
    // The signal must still be open here, otherwise the check after the action would pass without
    // proving that the action aborted it.
    expect(model.autoSignals[0]?.aborted).toBe(false);
    act(model);
    expect(model.autoSignals[0]?.aborted).toBe(true);
    answer.resolve([word("STM32F103C8T6")]);
    await new Promise((r) => setTimeout(r, 0));
    expect(model.searchState).toBe(state);
    expect(model.autoKeywords).toEqual([]);
  });

  it("a failing hook is logged and notifies nothing", async () => {
    const errors: string[] = [];
    // Collects error messages only; the sink is put back after each test, so the replacement does
    // not outlive this case.
    AppLog.sink = (level, message) => {
      if (level === "e") errors.push(message);
    };
    {
      const model = new SampleModel(ICSearchPageType.chip);
      model.onAutoImpl = async () => {
        throw new Error("offline");
      };
      model.query = "NE";
      // The listener joins after the query was set, so what it could hear is a notification caused
      // by the failed hook.
      const notified = vi.fn();
      model.addListener(notified);
      await new Promise((r) => setTimeout(r, 0));
      expect(errors).toEqual(["处理联想出错了"]);
      expect(notified).not.toHaveBeenCalled();
    }
  });
});

describe("ICSearchModel search and paging", () => {
  // Searching an empty text differs from emptying the field: the query becomes empty, yet the
  // state stays auto, where the setter would have gone back to the history.
  it("an empty keyword changes only the query", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    model.query = "NE";
    model.doSearch("");
    expect(model.query).toBe("");
    expect(model.searchState).toBe(ICSearchState.auto);
    expect(model.searches).toEqual([]);
  });

  it("a search shows the result state and runs the subclass's search", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    await search(model, "LM358");
    expect(model.searchState).toBe(ICSearchState.result);
    expect(model.searches).toEqual(["LM358"]);
  });

  it("a text longer than a search may send is searched and stored cut to the limit", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    await model.initData();
    // Of 10,000 characters the first 100 are kept. The cut has to come before both the search and
    // the save, since both are expected to hold the short text.
    await search(model, "晶".repeat(10_000));
    expect(model.searches).toEqual(["晶".repeat(100)]);
    expect(model.historyKeywords.at(-1)?.keyword).toBe("晶".repeat(100));
  });

  // The two counts sit on either side of the default page size. The total is 100 in both cases, so
  // 19 rows end the list although more hits are reported.
  it.each([
    [19, false],
    [20, true],
  ])("a page of %i rows (page size 20) answers %s", async (count, more) => {
    const model = new SampleModel(ICSearchPageType.chip);
    model.doSearch("LM358");
    model.pageImpl = async () =>
      new Pair(
        100,
        Array.from({ length: count }, (_, i) => i),
      );
    // The stale row shows that a refresh replaces the content: had it been kept, the length would
    // be count plus one.
    const rows: unknown[] = ["old"];
    expect(await model.onRetrievedData(1, "", rows, true)).toBe(more);
    expect(rows).toHaveLength(count);
  });

  it("a refresh answered with none fails and leaves no rows of before; a load-more appends", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    model.doSearch("LM358");
    const rows: unknown[] = [1, 2];
    // Two forms of failure are tried: no answer at all here, and below an answer with a total but
    // no rows. Both must throw on a refresh after emptying the list.
    model.pageImpl = async () => null;
    await expect(model.onRetrievedData(1, "", rows, true)).rejects.toThrow();
    expect(rows).toEqual([]);
    // The failed refresh emptied the array, so it is filled again to give the next step something
    // to lose.
    rows.push(1, 2);
    model.pageImpl = async () => new Pair(3, null);
    await expect(model.onRetrievedData(1, "", rows, true)).rejects.toThrow();
    rows.push(1, 2);
    // The page number serves as the row, so loading page 2 appends a 2 to the existing 1 and 2. A
    // single row is less than 20, hence the false.
    model.pageImpl = async (_k, page) => new Pair(3, [page]);
    expect(await model.onRetrievedData(2, "", rows, false)).toBe(false);
    expect(rows).toEqual([1, 2, 2]);
  });

  it("a page answer for an older query leaves the list alone", async () => {
    const model = new SampleModel(ICSearchPageType.chip);
    model.doSearch("LM358");
    const answer = deferred<Pair<number, unknown[]>>();
    const asked: string[] = [];
    model.pageImpl = (keyword) => {
      asked.push(keyword);
      return answer.promise;
    };
    const rows: unknown[] = [];
    const loading = model.onRetrievedData(1, "", rows, true);
    // The new keyword cancels the page request under way, so its answer reports false and adds no
    // row.
    model.doSearch("NE555");
    answer.resolve(new Pair(1, ["LM358 row"]));
    expect(await loading).toBe(false);
    // The keyword is taken when the page is asked for, and the second search requests no page by
    // itself.
    expect(asked).toEqual(["LM358"]);
    expect(rows).toEqual([]);
  });

  it("currentSelectIndex follows currentCategory and is 0 without one", () => {
    const model = new SampleModel(ICSearchPageType.news);
    expect(model.currentSelectIndex).toBe(0);
    model.categorySelected = [NewsCategory.create("1", "芯片"), NewsCategory.create("2", "替代")];
    // The name differs from the listed one on purpose: the index is found by id alone, giving 1
    // for id 2.
    model.currentCategory = NewsCategory.create("2", "其它名字");
    expect(model.currentSelectIndex).toBe(1);
    model.currentCategory = NewsCategory.create("9", "不在其中");
    // An id that is not listed gives 0, the same index as the first category, and not -1.
    expect(model.currentSelectIndex).toBe(0);
  });
});

describe("ICSearchListModel", () => {
  it("a search in the result state refreshes the list it was given; disposal disposes the handle once", async () => {
    const { ICRefreshController } = await import("../../../widgets/ic_refresh_container");
    const model = new SampleModel(ICSearchPageType.pin2pin);
    // A model without a refresh controller must get through a search and its disposal as well.
    const plain = new ICSearchListModel(ICSearchPageType.silk);
    plain.doSearch("NE555");
    plain.dispose();

    const controller = new ICRefreshController({ initialRefresh: true });
    model.refreshController = controller;
    const refresh = vi.spyOn(controller, "requestRefresh");
    const dispose = vi.spyOn(controller, "dispose");
    // Called through the prototype because the sample model overrides doOnSearch. The state is not
    // yet result here, so no refresh may be requested.
    ICSearchListModel.prototype.doOnSearch.call(model);
    expect(refresh).not.toHaveBeenCalled();
    model.searchState = ICSearchState.result;
    ICSearchListModel.prototype.doOnSearch.call(model);
    expect(refresh).toHaveBeenCalledTimes(1);
    model.dispose();
    // The second disposal must not reach the controller again.
    model.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("setting the total notifies", () => {
    const model = new ICSearchListModel(ICSearchPageType.patent);
    const notified = vi.fn();
    model.addListener(notified);
    // Assigning through the setter notifies once; a new search instead clears the private field
    // directly.
    model.totalCounts = 42;
    expect(model.totalCounts).toBe(42);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
