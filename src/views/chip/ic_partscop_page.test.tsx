import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DbHelper, dbQueue } from "../../database/ic_dbhelper";
import { deleteDatabase } from "../../database/ic_sqlite";
import { NavigatorState, RouteEntry, RouteScope, stackDepth } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { installFakeIntersectionObserver } from "../../test/intersection";
import { stubMatchMedia, stubResizeObserver } from "../../test/layout";
import { setUpRepoHarness } from "../../test/reposity_harness";

const pages = vi.hoisted(() => ({ openChipDetail: vi.fn(), openCompare: vi.fn() }));
vi.mock("./ic_chip_pages", async (actual) => ({
  ...(await actual<typeof import("./ic_chip_pages")>()),
  ...pages,
}));

const { ICPartscopPage } = await import("./ic_partscop_page");
const { ICPartscopeModel } = await import("./models/ic_partscope_model");

const harness = setUpRepoHarness();

beforeEach(async () => {
  await dbQueue.run(async () => undefined);
  await DbHelper._dbHelper?.closeSqlite();
  DbHelper._dbHelper = null;
  await deleteDatabase("databases/app.db");
  installFakeIntersectionObserver();
  pages.openChipDetail.mockReset();
  pages.openCompare.mockReset();
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // jsdom has neither media queries nor resize observers; the tab carousel needs both.
  stubMatchMedia();
  stubResizeObserver();
});

/** The page alone, or (`inStack`) as the page stack's first page, so it can open sheets. */
function mount({ inStack = false, arg = undefined as unknown } = {}) {
  const model = new ICPartscopeModel();
  const page = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <div style={{ height: 800 }}>
        <ICPartscopPage model={model} titleMode={0} />
      </div>
    </VirtuosoMockContext.Provider>
  );
  const entry = new RouteEntry(page, { name: "/search/search_chip", arg });
  const view = render(
    inStack ? (
      <Navigator home={page} homeName="/search/search_chip" routes={{}} />
    ) : (
      <RouteScope.Provider value={{ entry, isFirst: false, isCurrent: true }}>{page}</RouteScope.Provider>
    ),
  );
  const input = () => screen.getByPlaceholderText("请输入搜索关键词") as HTMLInputElement;
  const type = (value: string) =>
    act(async () => {
      input().value = value;
      fireEvent.input(input());
    });
  const submit = () =>
    act(async () => {
      fireEvent.keyDown(input(), { key: "Enter" });
    });
  const tab = (i: number) => view.container.querySelector(`[data-tab-page="${i}"]`) as HTMLElement;
  const total = (i: number) => tab(i).querySelector("[data-tab-total]")?.textContent;
  const state = () => view.container.querySelector("[data-search-state]")?.getAttribute("data-search-state");
  return { model, view, type, submit, tab, total, state };
}

const chipSearches = async () =>
  (await harness.standIn.requests("/api/search/ware-detail")).filter(
    (r) => r.path === "/api/search/ware-detail",
  );

describe("ICPartscopPage", () => {
  it("opened with a part number from another search, shows it in the bar and searches it at once", async () => {
    const { model, tab, state } = mount({ arg: { keyword: "LM358DR" } });
    expect((screen.getByPlaceholderText("请输入搜索关键词") as HTMLInputElement).value).toBe("LM358DR");
    expect(state()).toBe("result");
    await waitFor(() => expect(tab(0).querySelectorAll("[data-chip-row]").length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    expect((await chipSearches()).map((r) => new URLSearchParams(r.query).get("searchContent"))).toEqual([
      "LM358DR",
    ]);
    // The history is written to SQLite after the search; under a full run that may take over a second.
    await waitFor(() => expect(model.historyKeywords.map((k) => k.keyword)).toEqual(["LM358DR"]), {
      timeout: 3000,
    });
  });

  it("searches a typed text only from two characters on", async () => {
    const { type, submit, state } = mount();
    await type("L");
    await submit();
    expect(harness.toasts).toEqual(["至少输入两个字符"]);
    expect(state()).toBe("auto");
    await type("LM");
    await submit();
    expect(state()).toBe("result");
    await waitFor(async () => expect((await chipSearches()).length).toBe(1), { timeout: 10_000 });
    expect(harness.toasts).toEqual(["至少输入两个字符"]);
  });

  it("shows every tab's total, and a new search starts from empty tabs", async () => {
    const { type, submit, tab, total } = mount();
    await type("LM358");
    await submit();
    await waitFor(() => expect(total(5)).toBe("搜索结果:共1个"), { timeout: 10_000 });
    expect([0, 1, 2, 3, 4, 5].map(total)).toEqual([2, 45, 6, 3, 1, 1].map((n) => `搜索结果:共${n}个`));
    await waitFor(() => expect(tab(0).querySelectorAll("[data-chip-row]")).toHaveLength(2), {
      timeout: 10_000,
    });
    // The searched part heads the replacements, tagged and without a compare pill.
    const [searched, replacement] = tab(1).querySelectorAll<HTMLElement>("[data-replace-row]");
    expect(within(searched).getByText("原型号")).toBeInTheDocument();
    expect(searched.querySelector("[data-compare-pill]")).toBeNull();
    expect(within(replacement).getByText("替代料")).toBeInTheDocument();

    await type("NE5");
    await type("NE555");
    // The six answers are held back, so what shows before them is seen however busy the machine.
    harness.standIn.faults.arm("slow:1500", 6, "/api/search");
    await submit();
    // No total until the new answer came: never a 0 that reads as "nothing found".
    expect([0, 1, 2, 3, 4, 5].map(total)).toEqual(Array(6).fill("\u00a0"));
    expect(tab(0).querySelectorAll("[data-chip-row]")).toHaveLength(0);
    await waitFor(() => expect(total(0)).toBe("搜索结果:共2个"), { timeout: 10_000 });
    expect(tab(0).textContent).not.toContain("LM358DR");
  });

  it("an incomplete replacement row has no parameters to compare and opens the detail without a brand", async () => {
    const { model, type, submit, tab } = mount();
    await type("LM3");
    await submit();
    await waitFor(() => expect(tab(1).querySelectorAll("[data-replace-row]").length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    const row = tab(1).querySelector<HTMLElement>("[data-replace-row]") as HTMLElement;
    const title = row.dataset.replaceRow;
    const pill = within(row).getByText("参数暂缺");
    fireEvent.click(pill);
    expect(model.selectPin2pin).toEqual([]);
    expect(pages.openChipDetail).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(pages.openChipDetail).toHaveBeenCalledWith({ title, brand: null, index: 0 });
  });

  it("an agent without introduction says 暂无简介; an unknown company ends in a toast", async () => {
    harness.fault(
      `body:${JSON.stringify({
        code: 200,
        msg: "ok",
        data: { totalRows: 1, rows: [{ id: 1, agentId: 5, agentName: "没有这家公司", agentInfo: null }] },
      })}`,
      "/api/search/search-agent",
    );
    const { type, submit, tab } = mount();
    await type("LM358");
    await submit();
    await waitFor(() => expect(tab(2).querySelector("[data-agent-row]")).not.toBeNull(), { timeout: 10_000 });
    const row = tab(2).querySelector("[data-agent-row]") as HTMLElement;
    expect(within(row).getByText("暂无简介")).toBeInTheDocument();
    fireEvent.click(within(row).getByText("查看企业信息"));
    await waitFor(() => expect(harness.toasts).toEqual(["无法获取企业信息"]), { timeout: 10_000 });
  });

  it("compares the searched part first, then the chosen ones in choosing order; the last chip closes the sheet", async () => {
    const { model, view, type, submit, tab } = mount({ inStack: true });
    await type("LM358");
    await submit();
    await waitFor(() => expect(tab(1).querySelectorAll('[data-compare-pill="open"]').length).toBe(20), {
      timeout: 10_000,
    });
    const rows = model.tabs.replace.rows;
    model.currentCategory = model.categorySelected[1];
    const pills = () => tab(1).querySelectorAll<HTMLElement>("[data-compare-pill]");
    expect(tab(1).querySelector("[data-compare-fab]")).toBeNull();
    fireEvent.click(pills()[2]);
    fireEvent.click(pills()[0]);
    expect(pills()[2].dataset.comparePill).toBe("chosen");

    fireEvent.click(tab(1).querySelector("[data-compare-fab]") as HTMLElement);
    const sheet = () => view.container.querySelector("[data-compare-sheet]") as HTMLElement | null;
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(
      [...(sheet() as HTMLElement).querySelectorAll("[data-basket-chip]")].map((c) => c.textContent),
    ).toEqual([rows[3].pinTitle, rows[1].pinTitle]);
    fireEvent.click(within(sheet() as HTMLElement).getByRole("button", { name: "对比" }));
    expect(pages.openCompare).toHaveBeenCalledWith([rows[0], rows[3], rows[1]]);
    expect(stackDepth()).toBe(1);

    // Emptying the basket from the sheet closes it and hides the button.
    fireEvent.click(tab(1).querySelector("[data-compare-fab]") as HTMLElement);
    await waitFor(() => expect(stackDepth()).toBe(2));
    fireEvent.click((sheet() as HTMLElement).querySelector("[data-basket-chip]") as HTMLElement);
    expect(stackDepth()).toBe(2);
    fireEvent.click((sheet() as HTMLElement).querySelector("[data-basket-chip]") as HTMLElement);
    expect(stackDepth()).toBe(1);
    expect(tab(1).querySelector("[data-compare-fab]")).toBeNull();
  });
});
