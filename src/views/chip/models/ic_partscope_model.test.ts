import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ICChipBaseInfo } from "../../../beans/ic_entity_chip";
import type { NewsCategory } from "../../../beans/ic_entitys_news";
import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { DbHelper, dbQueue } from "../../../database/ic_dbhelper";
import { deleteDatabase } from "../../../database/ic_sqlite";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICSearchPageType, ICSearchState } from "../../search/models/ic_search_model";
import { chipHighlightKeyword, ICPartscopeModel, tabTotalText } from "./ic_partscope_model";

const harness = setUpRepoHarness();

beforeEach(async () => {
  // Sending an empty job through the queue lets earlier database work finish before the database
  // is closed.
  await dbQueue.run(async () => undefined);
  await DbHelper._dbHelper?.closeSqlite();
  // Dropping the shared helper makes the next use open a new one instead of working on the closed
  // one.
  DbHelper._dbHelper = null;
  // Deleted after the close. History saved by one case would otherwise turn up among the
  // suggestions of the next.
  await deleteDatabase("databases/app.db");
});

async function initialised() {
  const model = new ICPartscopeModel();
  await model.initData();
  return model;
}

/**
 * The cast hides a failed lookup, so this needs a model after initData and an id from "1" to "6".
 */
const tabOf = (model: ICPartscopeModel, id: string) =>
  model.categorySelected.find((c) => c.categoryId === id) as NewsCategory;
/**
 * Gives the tab's own array, not a copy, so load() can pass it on as the list to fill; an unknown
 * id gives a new empty one.
 */
const rowsOf = (model: ICPartscopeModel, id: string): unknown[] =>
  model.resultTabs.find((t) => t.id === id)?.rows ?? [];
const totalOf = (model: ICPartscopeModel, id: string) => model.resultTabs.find((t) => t.id === id)?.total;

/** Loads page `page` of tab `id` for the current query, as the tab's paged list does. */
function load(model: ICPartscopeModel, id: string, page = 1) {
  // Page 1 counts as a refresh and replaces the rows, later pages add to them. The result tells
  // whether there is a further page.
  return model.onRetrievedData(page, tabOf(model, id), rowsOf(model, id), page === 1);
}

/** What the stand-in received under `path`, as decoded query parameters. */
async function sent(path: string) {
  return (await harness.standIn.requests(`/api${path}`))
    .filter((r) => r.path === `/api${path}`)
    .map((r) => new URLSearchParams(r.query));
}

/** A chip search answer the stand-in sends verbatim. */
const chipAnswer = (total: number, titles: string[]) =>
  `body:${JSON.stringify({
    code: 200,
    msg: "ok",
    data: { totalRows: total, rows: titles.map((title, i) => ({ id: i + 1, title, brandName: "TI" })) },
  })}`;

/**
 * The marked pieces are recognised by their colour alone; a row without spans gives an empty list.
 */
const markedOf = (row: ICChipBaseInfo) =>
  (row.markedSpans ?? []).filter((s) => s.style.color === "#008EFF").map((s) => s.text);

describe("ICPartscopeModel tabs and totals", () => {
  it("initData sets up the six tabs, each with an empty row list and no total yet", async () => {
    const model = await initialised();
    expect(model.categorySelected.map((c) => [c.categoryId, c.categoryName])).toEqual([
      ["1", "芯片"],
      ["2", "替代"],
      ["3", "代理商"],
      ["4", "资讯"],
      ["5", "课程"],
      ["6", "方案"],
    ]);
    expect(model.currentCategory?.categoryId).toBe("1");
    // The first tab is the selected one, so the kind of search is chip.
    expect(model.pageType).toBe(ICSearchPageType.chip);
    // No total before an answer came.
    expect([...model.tabTotalMap.values()]).toEqual(Array(6).fill(null));
    // toBe checks for the same array, not merely for equal contents.
    expect(model.getDataSource()).toBe(model.tabs.chip.rows);
  });

  it("every tab takes its total from its answer and fills its own list", async () => {
    const model = await initialised();
    model.doSearch("LM358");
    // All six tabs load at once, so an answer that landed in another tab's list or total would
    // show below.
    const more = await Promise.all(["1", "2", "3", "4", "5", "6"].map((id) => load(model, id)));
    // Only the replacements (45 of them) have a next page.
    expect(more).toEqual([false, true, false, false, false, false]);
    expect(Object.fromEntries(model.tabTotalMap)).toEqual({ 1: 2, 2: 45, 3: 6, 4: 3, 5: 1, 6: 1 });
    expect(rowsOf(model, "1")).toHaveLength(2);
    // The replacement tab starts with the searched part itself.
    expect((rowsOf(model, "2")[0] as ICPin2PinInfo).isSearchedPart).toBe(true);
    expect(rowsOf(model, "3")).toHaveLength(6);
  });

  // The cut lies between 9999, still shown exactly, and 10000, which already gets the plus sign. A
  // total not yet known reads as "0".
  it.each([
    [0, "0"],
    [null, "0"],
    [9999, "9999"],
    [10000, "10000+"],
    [12345, "10000+"],
  ])("a total of %s is shown as %s", (total, text) => {
    expect(tabTotalText(total)).toBe(text);
  });

  it("a huge tab reports its real total and pages on", async () => {
    const model = await initialised();
    model.doSearch("电阻");
    expect(await load(model, "1")).toBe(true);
    expect(totalOf(model, "1")).toBe(12345);
    expect(tabTotalText(totalOf(model, "1"))).toBe("10000+");
    expect(await load(model, "1", 2)).toBe(true);
    // Two pages of 20 rows. Only the displayed text is capped; the model keeps the 12345.
    expect(rowsOf(model, "1")).toHaveLength(40);
  });

  it("a refused page leaves the rows and the total as they were and fails, so the list asks again", async () => {
    const model = await initialised();
    model.doSearch("STM32");
    await load(model, "1");
    // Planted after the first page has loaded, so it hits page 2 alone.
    harness.fault("code:9999", "/api/search/ware-detail");
    await expect(load(model, "1", 2)).rejects.toThrow();
    expect(totalOf(model, "1")).toBe(25);
    // Still the 20 rows of page 1 out of 25, with nothing cleared or half added.
    expect(rowsOf(model, "1")).toHaveLength(20);
  });
});

describe("ICPartscopeModel searches", () => {
  it("sends the keyword unchanged and marks titles without the part-number punctuation", async () => {
    const model = await initialised();
    model.doSearch("LM-358(A)");
    await load(model, "1");
    expect((await sent("/search/ware-detail")).map((q) => q.get("searchContent"))).toEqual(["LM-358(A)"]);
    // The next answer is replaced with made-up titles, and loading page 1 again swaps them in for
    // the real rows.
    harness.fault(chipAnswer(2, ["LM358A", "XLM358AYLM358A"]), "/api/search/ware-detail");
    await load(model, "1");
    const [whole, twice] = rowsOf(model, "1") as ICChipBaseInfo[];
    expect(whole.markedSpans?.map((s) => s.text)).toEqual(["LM358A"]);
    expect(markedOf(whole)).toEqual(["LM358A"]);
    // "LM-358(A)" becomes the highlight "LM358A", which occurs twice in "XLM358AYLM358A"; the X
    // and the Y stay plain.
    expect(markedOf(twice)).toEqual(["LM358A", "LM358A"]);
  });

  it.each([
    ["--", ""],
    ["a*b&c+d", "abcd"],
    ["(LM)-358", "LM358"],
  ])("the keyword %s marks titles with %j", (keyword, highlight) => {
    // Only the highlight loses its punctuation. A keyword made of nothing else ends up empty,
    // which the next case follows through.
    expect(chipHighlightKeyword(keyword)).toBe(highlight);
  });

  it("an empty highlight leaves every title one plain span", async () => {
    const model = await initialised();
    model.doSearch("--");
    harness.fault(chipAnswer(1, ["LM358"]), "/api/search/ware-detail");
    await load(model, "1");
    const [row] = rowsOf(model, "1") as ICChipBaseInfo[];
    // With nothing to look for, the title must stay in one piece and not be split at every
    // position.
    expect(row.markedSpans).toEqual([{ text: "LM358", style: expect.any(Object) }]);
    expect(markedOf(row)).toEqual([]);
  });

  it("a new search empties every tab and total at once and drops the older search's late answers", async () => {
    const model = await initialised();
    model.doSearch("STM32");
    // Two tabs are filled, so the checks below show that a search empties more than the selected
    // tab.
    await Promise.all([load(model, "1"), load(model, "3")]);
    expect(totalOf(model, "1")).toBe(25);

    // The user types again; an answer for STM32 is still on its way when LM358 is searched.
    harness.fault("slow:300", "/api/search/ware-detail");
    // Deliberately not awaited: its answer must still be on the way when the next search starts.
    const late = load(model, "1");
    model.query = "LM3";
    expect(model.searchState).toBe(ICSearchState.auto);
    model.doSearch("LM358");
    // Read without any await in between, so the lists must be emptied inside doSearch itself.
    expect(rowsOf(model, "1")).toHaveLength(0);
    expect(rowsOf(model, "3")).toHaveLength(0);
    expect([...model.tabTotalMap.values()]).toEqual(Array(6).fill(null));

    await load(model, "1");
    expect(totalOf(model, "1")).toBe(2);
    // The outdated load resolves to false instead of throwing, and the total stays 2 and does not
    // go back to 25.
    expect(await late).toBe(false);
    expect(totalOf(model, "1")).toBe(2);
    expect((rowsOf(model, "1") as ICChipBaseInfo[]).map((r) => r.title)).toEqual(["LM358DR", "LM358"]);
  });

  it("a new search aborts the older search's requests, and a new page of a tab the older page", async () => {
    // The real method still runs; the spy only records the options, which carry each request's
    // abort signal.
    const searchChip = vi.spyOn(ICPartscopeReposity.prototype, "searchChip");
    const model = await initialised();
    model.doSearch("STM32");
    harness.fault("slow:300", "/api/search/ware-detail");
    const first = load(model, "1");
    // The options are the second argument of searchChip. Calls count from 0, so 0 is the first
    // load and 1 the repeated one.
    const signalOf = (call: number) => searchChip.mock.calls[call][1]?.signal;
    expect(signalOf(0)?.aborted).toBe(false);
    // Loading the same tab again aborts the request before it, even though the keyword has not
    // changed.
    const again = load(model, "1");
    expect(signalOf(0)?.aborted).toBe(true);
    model.doSearch("LM358");
    expect(signalOf(1)?.aborted).toBe(true);
    // Both aborted loads end with false, so the list has no failure to show for a request that was
    // merely replaced.
    expect(await Promise.all([first, again])).toEqual([false, false]);
    searchChip.mockRestore();
  });

  it("searching the shown keyword again from its results keeps the rows", async () => {
    const model = await initialised();
    model.doSearch("NE555");
    await load(model, "1");
    const generation = model.searchGeneration;
    model.doSearch("NE555");
    // An unchanged generation shows that the second doSearch did not start a new search, so the
    // rows and the total may stay.
    expect(model.searchGeneration).toBe(generation);
    expect(rowsOf(model, "1")).toHaveLength(2);
    expect(totalOf(model, "1")).toBe(2);
  });

  it("an incomplete replacement answer still gives rows with only their part numbers", async () => {
    const model = await initialised();
    model.doSearch("LM3");
    await load(model, "2");
    const rows = rowsOf(model, "2") as ICPin2PinInfo[];
    expect(rows.length).toBeGreaterThan(0);
    // The total equals the number of rows here, so it does not promise more pages.
    expect(totalOf(model, "2")).toBe(rows.length);
    expect(rows.every((r) => r.pinTitle?.startsWith("LM3") && r.pinBrandName === null)).toBe(true);
    expect(rows.every((r) => Object.keys(r.parameters ?? {}).length === 0)).toBe(true);
  });
});

describe("ICPartscopeModel suggestions", () => {
  it("marks every occurrence of the typed text in the suggestions and the history after them", async () => {
    const model = await initialised();
    // Holds the typed text twice in different case, to test marking in a history entry later.
    model.doSearch("lm358 LM358");
    await model.saveSearchHistory();
    model.query = "lm3";
    // Setting the query gives no promise to wait for, so the result is polled. Six entries are
    // five suggestions plus one from the history.
    await expect.poll(() => model.autoKeywords.length).toBe(6);
    expect(model.autoKeywords.map((k) => k.keyword)).toEqual([
      "LM358DR",
      "LM358",
      "LM324DR",
      "LM393DR",
      "LM317T",
      "lm358 LM358",
    ]);
    expect(model.autoKeywords[0].type).toBe(ICSearchPageType.chip);
    const marked = (i: number) =>
      (model.autoKeywords[i].markedSpans ?? []).filter((s) => s.style.color === "#008EFF").map((s) => s.text);
    // The search ignores case, but a marked piece keeps the spelling of its own text: "lm3" marks
    // "LM3".
    expect(marked(0)).toEqual(["LM3"]);
    expect(marked(5)).toEqual(["lm3", "LM3"]);
    expect(
      (await sent("/search/ware-detail/associate")).map((q) => [q.get("searchContent"), q.get("topNum")]),
    ).toEqual([["lm3", "20"]]);
  });

  it("a text without suggestions shows the history alone; a failure is logged", async () => {
    const model = await initialised();
    model.doSearch("NE555");
    await model.saveSearchHistory();
    model.query = "zz";
    await expect.poll(() => model.autoKeywords.map((k) => k.keyword)).toEqual(["NE555"]);
    // The fault has to be in place before the query changes, because that change starts the
    // request.
    harness.fault("500", "/api/search/ware-detail/associate");
    model.query = "zzz";
    await expect.poll(() => harness.errors()).toContain("芯片联想异常");
    // The failed request adds nothing and takes nothing away: the history entry is still listed.
    expect(model.autoKeywords.map((k) => k.keyword)).toEqual(["NE555"]);
  });
});

describe("ICPartscopeModel compare basket", () => {
  // The basket needs neither tabs nor a server, so the model is used without initData and the rows
  // carry just the one flag.
  const rows = () => {
    const model = new ICPartscopeModel();
    return {
      model,
      a: { selectedOnSearch: false } as ICPin2PinInfo,
      b: { selectedOnSearch: false } as ICPin2PinInfo,
    };
  };

  it("keeps the chosen rows once each, in choosing order", () => {
    const { model, a, b } = rows();
    model.toggleCompare(b);
    model.toggleCompare(a);
    model.toggleCompare(a);
    model.toggleCompare(a);
    // The steps give [b], [b, a], [b] and [b, a]: a part that was taken out joins again at the
    // end.
    expect(model.selectPin2pin).toEqual([b, a]);
    expect(a.selectedOnSearch).toBe(true);
    model.removeFromSelectPin2pin(b);
    expect(model.selectPin2pin).toEqual([a]);
    expect(b.selectedOnSearch).toBe(false);
  });

  it("a refresh of the replacement tab empties it; another tab's load does not", async () => {
    const model = await initialised();
    model.doSearch("LM358");
    await load(model, "2");
    // Row 0 is the searched part itself, so the first real replacement is at index 1.
    const chosen = rowsOf(model, "2")[1] as ICPin2PinInfo;
    model.toggleCompare(chosen);
    await load(model, "1");
    expect(model.selectPin2pin).toEqual([chosen]);
    // Loading page 1 of this tab again is a refresh. Its rows are replaced, so a choice made among
    // the old ones is dropped.
    await load(model, "2");
    expect(model.selectPin2pin).toEqual([]);
  });

  it("a search while the replacement tab is selected starts a new basket and unmarks the rows", async () => {
    const model = await initialised();
    model.doSearch("LM358");
    await load(model, "2");
    model.currentCategory = tabOf(model, "2");
    const chosen = rowsOf(model, "2")[1] as ICPin2PinInfo;
    model.toggleCompare(chosen);
    // The keyword is the one already shown, yet with the replacement tab selected the basket is
    // still emptied.
    model.doSearch("LM358");
    expect(model.selectPin2pin).toEqual([]);
    // The flag sits on the row object, so it must be reset there too; otherwise a row still on
    // screen would look chosen.
    expect(chosen.selectedOnSearch).toBe(false);
  });
});
