import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ICPartscopeReposity } from "../../reposity/chip/ic_partscope_reposity";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { renderInRoute, resetSearchPageState } from "../../test/search_page_harness";
import { ICPin2PinSearchPage } from "./ic_pin2pin_search_page";
import { ICPin2PinSearchModel } from "./models/ic_pin2pin_search_model";

const harness = setUpRepoHarness();

beforeEach(async () => {
  await resetSearchPageState();
});

function mount(arg?: unknown) {
  const model = new ICPin2PinSearchModel();
  const view = renderInRoute(<ICPin2PinSearchPage model={model} titleMode={0} showTotal />, arg);
  // Looked up at each use, so the helpers never hold an input that a later render has replaced.
  const input = () => screen.getByPlaceholderText("请输入搜索关键词") as HTMLInputElement;
  const type = async (text: string) => {
    await act(async () => {
      input().value = text;
      fireEvent.input(input());
    });
  };
  // Typing and Enter run in separate `act` calls, so the typed text has been processed before the
  // key arrives.
  const submit = async (text: string) => {
    await type(text);
    await act(async () => {
      fireEvent.keyDown(input(), { key: "Enter" });
    });
  };
  const total = () => view.container.querySelector("[data-search-total]")?.textContent;
  return { model, view, type, submit, total };
}

/** The page-1 requests the stand-in received, by keyword. */
async function firstPages() {
  // The log grows through a test, so expected lists include the earlier searches; requests for
  // later pages are filtered out.
  const asked = await harness.standIn.requests("/api/search/ware-pin");
  return asked
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get("pageIndex") === "1")
    .map((q) => q.get("searchContent"));
}

/** Holds the next replacement answer (complete, never aborted) until `release` is called. */
function holdNextAnswer() {
  // Taken before the spy replaces the method; read afterwards, it would be the spy itself.
  const real = ICPartscopeReposity.prototype.searchReplaceByKeyword;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the next call is held; later ones reach the real method. A `function` is used rather than
  // an arrow because the real method needs the repository as `this`.
  const spy = vi
    .spyOn(ICPartscopeReposity.prototype, "searchReplaceByKeyword")
    .mockImplementationOnce(async function (this: ICPartscopeReposity, keyword, options) {
      // Without the signal a newer search cannot abort this request, so its answer really does
      // arrive late.
      const answer = await real.call(this, keyword, { ...options, signal: undefined });
      await gate;
      return answer;
    });
  // A function, because the call has not happened yet when this returns; it gives undefined until
  // the page asks.
  return { release, answered: () => spy.mock.results[0]?.value as Promise<unknown> };
}

describe("ICPin2PinSearchPage", () => {
  it("asks for page 1 once per search, whether submitted, a suggestion or a history entry", async () => {
    const { view, type, submit, total } = mount();
    await submit("LM358");
    await waitFor(() => expect(total()).toBe("搜索结果:共45个"), { timeout: 10_000 });
    // Typing and submitting together cost one page-1 request, not two.
    expect(await firstPages()).toEqual(["LM358"]);
    // The complete answer: the searched part first with "原型号", then its replacements.
    const rows = view.container.querySelectorAll("[data-replace-row]");
    expect(rows[0].textContent).toContain("原型号");
    expect(rows[1].textContent).toContain("替代料");

    await type("NE5");
    const suggestion = await screen.findByRole("button", { name: "NE555DR" }, { timeout: 10_000 });
    await act(async () => fireEvent.click(suggestion));
    await waitFor(() => expect(total()).toBe("搜索结果:共3个"), { timeout: 10_000 });
    expect(await firstPages()).toEqual(["LM358", "NE555DR"]);

    // Emptying the input brings back the history, where the first keyword is now an entry.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "清除" })));
    const entry = await screen.findByRole("button", { name: "LM358" }, { timeout: 10_000 });
    await act(async () => fireEvent.click(entry));
    // The searched part and the first 20 of its 45 replacements.
    await waitFor(() => expect(view.container.querySelectorAll("[data-replace-row]").length).toBe(21), {
      timeout: 10_000,
    });
    // The repeated keyword is asked for again, so it is listed twice.
    expect(await firstPages()).toEqual(["LM358", "NE555DR", "LM358"]);
    // Three searches one after another: on a loaded machine each may take seconds.
  }, 40_000);

  it("a new keyword empties rows and total at once; the older search's late answer is dropped", async () => {
    const { model, view, submit, total } = mount();
    await submit("NE555");
    await waitFor(() => expect(total()).toBe("搜索结果:共3个"), { timeout: 10_000 });
    // A part is marked for comparison so that the button exists; its absence after the next search
    // then shows that the selection was cleared too.
    act(() => model.toggleCompare(model.resultList[1]));
    expect(view.container.querySelector("[data-compare-fab]")).not.toBeNull();

    const held = holdNextAnswer();
    await submit("LM358");
    // The held call must have been made before "LM3" is submitted, or the one-time hold would
    // catch that search instead.
    await waitFor(() => expect(held.answered()).toBeDefined(), { timeout: 10_000 });
    // No total until the new keyword's answer came: a 0 would read as "nothing found".
    expect(total()).not.toMatch(/共\d+个/);
    expect(view.container.querySelector("[data-replace-row]")).toBeNull();
    expect(view.container.querySelector("[data-compare-fab]")).toBeNull();

    // An incomplete answer: candidate part numbers as plain rows, no pills.
    await submit("LM3");
    await waitFor(() => expect(total()).toBe("搜索结果:共5个"), { timeout: 10_000 });
    // Released only once the newer result is shown. Were the late answer accepted, the total would
    // turn to 45 and `isComplete` to true.
    held.release();
    // Waits for the held answer to be delivered, so the checks below don't pass merely because it
    // is still on its way.
    await act(() => held.answered());
    expect(total()).toBe("搜索结果:共5个");
    expect(model.isComplete).toBe(false);
    expect(view.container.querySelector("[data-replace-row]")).toBeNull();
    expect(screen.getByTestId("pin2pinSearch.candidate.0").textContent).toBe("LM358DR");
  });

  it("each row keeps the layout of its own page; a failed search shows the failure, a tap asks again", async () => {
    // The first half calls the model directly, without a page, to append two pages of different
    // kinds to one list.
    const model = new ICPin2PinSearchModel();
    model.query = "LM358";
    const list = model.resultList;
    await model.onRetrievedData(1, "", list, true, { pageSize: 20 });
    const incomplete = { isComplete: false, pageResult: { totalRows: 21, rows: ["LM358P"] } };
    harness.fault(`body:${JSON.stringify({ code: 200, msg: "", data: incomplete })}`, "/api/search/ware-pin");
    await model.onRetrievedData(2, "", list, false, { pageSize: 20 });
    // Page 1: the searched part and 20 replacements; page 2: one candidate.
    expect([list.length, model.isComplete, model.totalCounts]).toEqual([22, false, 21]);
    expect(model.isCompleteRow(list[0])).toBe(true);
    expect(model.isCompleteRow(list[20])).toBe(true);
    expect(model.isCompleteRow(list[21])).toBe(false);

    const { view, submit } = mount();
    // The fault spoils this search only; the tap on the failure text asks again and gets the 21
    // rows.
    harness.fault("500", "/api/search/ware-pin");
    await submit("LM358");
    const failed = await screen.findByText("加载失败", {}, { timeout: 10_000 });
    expect(view.container.querySelector("[data-search-total]")?.textContent ?? "").not.toMatch(/共\d+个/);
    await act(async () => fireEvent.click(failed));
    await waitFor(() => expect(view.container.querySelectorAll("[data-replace-row]").length).toBe(21), {
      timeout: 10_000,
    });
  });
});
