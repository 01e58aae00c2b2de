/*
 * Renders the home page over a registered model whose loads are stubbed, and checks what it shows
 * and where its controls lead. Each test prepares the model before rendering, or changes it
 * afterwards and notifies its listeners. Navigation is replaced by mocks, so opening a page is
 * judged by the arguments of `push` and `pushName`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ICStatistic } from "../../beans/ic_entitys_home";
import { NewsRecommendBarInfo } from "../../beans/ic_entitys_news";
import { Keyword } from "../../beans/ic_keyword";
import { ModelManager } from "../../models/ic_model_manager";
import { push, pushName } from "../../route/ic_navigator";
import { ICSearchState } from "../search/models/ic_search_state";
import { HomePage } from "./ic_home_page";
import { ICHomeModel } from "./models/ic_home_model";

// Vitest hoists this above the imports, so the page under test gets the mocks too. The rest of the
// navigator stays real, and both mocks return promises so callers can await or chain them.
vi.mock(import("../../route/ic_navigator"), async (original) => ({
  ...(await original()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pushName: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * Assigning onto a real instance keeps the class's getters and methods, which a plain object would
 * lack.
 */
const keyword = (text: string) => Object.assign(new Keyword(), { keyword: text });

const notice = (id: number, title: string) => Object.assign(new NewsRecommendBarInfo(), { id, title });

/** A registered home model that has loaded (no requests: its loads are stubbed). */
function homeModel({ kind = 0 }: { kind?: number } = {}): ICHomeModel {
  const model = new ICHomeModel();
  // Marks the model as loaded, so the page can take it as it stands.
  model.isInitialized = true;
  vi.spyOn(model, "loadHotSearch").mockResolvedValue();
  vi.spyOn(model, "newsLoadNext").mockResolvedValue();
  model.currentMainSearchType = kind;
  // Registered before rendering and under this exact name, so the page finds this model instead of
  // starting with a new one.
  ModelManager.manager.createModel("homeModel", model);
  return model;
}

/**
 * Returns a single tab: `getByRole` throws when none or several match.
 */
const tabs = (name: RegExp | string) => screen.getByRole("tab", { name });

beforeEach(() => {
  // Models are kept in a shared manager, so one left by an earlier test would otherwise survive
  // into this one.
  ModelManager.resetForTest();
  // Forgets the recorded calls, which matters to the checks that read the latest one.
  vi.mocked(push).mockClear();
  vi.mocked(pushName).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("home header", () => {
  it("starts at the surviving model's kind while the feeds start at 资讯", async () => {
    homeModel({ kind: 2 });
    render(<HomePage />);
    expect(tabs("查企业")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("button", { name: /企业名称/ })).toBeInTheDocument();
    // The feeds come in a chunk of their own.
    const feeds = await screen.findByTestId("home.feeds", {}, { timeout: 10_000 });
    // Searched inside the feeds only, because the header has tabs of its own. Kind 2 must not
    // carry over to the feeds' selection.
    expect(within(feeds).getByRole("tab", { name: "资讯" })).toHaveAttribute("aria-selected", "true");
  });

  it("a kind tab changes the search box, which opens that kind's search without argument", () => {
    const model = homeModel();
    render(<HomePage />);
    fireEvent.click(tabs("查企业"));
    expect(model.currentMainSearchType).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: /企业名称/ }));
    // The argument list is compared as a whole, so this also proves that no second argument was
    // passed.
    expect(pushName).toHaveBeenCalledWith("/search/company");
  });

  it("a hot word opens the search of the kind it was asked for, on its results", () => {
    const model = homeModel({ kind: 1 });
    model.hotSearchs.push(keyword("GD32F103C8T6"));
    // The kind the words were fetched for decides the route: 1 leads to the replacement search.
    model.hotSearchKind = 1;
    render(<HomePage />);
    fireEvent.click(screen.getByTestId("home.hot.GD32F103C8T6"));
    expect(pushName).toHaveBeenCalledWith("/search/search_replace", {
      arg: { keyword: "GD32F103C8T6", status: ICSearchState.result },
    });
  });

  it("without hot words the row is not there", () => {
    homeModel();
    render(<HomePage />);
    expect(screen.queryByText("热搜")).toBeNull();
  });
});

describe("totals, notices and banners", () => {
  it("the totals show grouped once they came, and not as zeros before", () => {
    const model = homeModel();
    render(<HomePage />);
    const counts = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`home.total.${i}`).firstChild?.firstChild?.textContent);
    // Before the statistic arrives, each total shows a placeholder, so nobody reads a missing
    // number as zero.
    expect(counts()).toEqual(["--", "--", "--"]);
    // `act` lets React finish the update set off by `notifyListeners` before the totals are read
    // again.
    act(() => {
      model.statistic = Object.assign(new ICStatistic(), {
        wareDetailCount: 12_345_678,
        pdfCount: 999,
        warePinCount: null,
      });
      model.notifyListeners();
    });
    // A null count inside a statistic that has arrived shows as 0; only a missing statistic gives
    // the dashes.
    expect(counts()).toEqual(["12,345,678", "999", "0"]);
  });

  it("notices and banners that are absent or empty take no room", () => {
    const model = homeModel();
    model.homeNotifys = [];
    model.homeBanners = [];
    render(<HomePage />);
    expect(screen.queryByTestId("home.notice")).toBeNull();
    expect(screen.queryByTestId("home.banners")).toBeNull();
  });

  it("the notice bar moves on every 5 s; a tap opens the notice in view", () => {
    // Installed before rendering, so the bar's timer is created on the fake clock.
    vi.useFakeTimers();
    const model = homeModel();
    model.homeNotifys = [notice(2001, "国产MCU出货量增长"), notice(2002, "GD32与STM32引脚兼容实测")];
    render(<HomePage />);
    const bar = screen.getByTestId("home.notice");
    // One millisecond short of the change: the first notice is still in view and the tap opens
    // 2001.
    act(() => vi.advanceTimersByTime(4999));
    fireEvent.click(within(bar).getByText("国产MCU出货量增长"));
    // Reads the options of the latest push; the page element in first place is not compared.
    expect(vi.mocked(push).mock.calls.at(-1)?.[1]).toEqual({ arg: { id: 2001 } });
    // Completes the 5000 ms, so the same bar now opens 2002.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(bar.querySelector("[data-position]") as Element);
    expect(vi.mocked(push).mock.calls.at(-1)?.[1]).toEqual({ arg: { id: 2002 } });
  });
});

describe("function grid", () => {
  it.each([
    ["丝印反查", "/search/silk"],
    ["产品变更", "/search/pcn_pdn"],
    ["硬件工具", "/tools"],
    ["查企业", "/search/company"],
    ["查专利", "/search/patent"],
    ["查代理", "/search/band_proxy"],
    ["管控物料", "/search/material_control"],
    ["实体名单", "/search/entity_list"],
    ["课程", "/search/lessons", ICSearchState.result],
    ["方案", "/search/projects", ICSearchState.result],
    ["直播", "/live"],
    ["信创产业", "/xinchuang"],
  ])("%s opens %s", (label, route, state?: ICSearchState) => {
    homeModel();
    render(<HomePage />);
    const grid = screen.getByRole("navigation");
    // Equals the number of rows in the table above, so a function added to the grid needs a row
    // there and a new count here.
    expect(within(grid).getAllByRole("button")).toHaveLength(12);
    fireEvent.click(within(grid).getByRole("button", { name: label }));
    // Without a state the route must be the only argument. Courses and projects pass one, as they
    // open straight on their results.
    if (state === undefined) expect(pushName).toHaveBeenCalledWith(route);
    else expect(pushName).toHaveBeenCalledWith(route, { arg: state });
  });
});
