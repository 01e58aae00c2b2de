import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ICChip, StockPrice } from "../../beans/ic_entity_chip";
import { DownloadManager } from "../../download/ic_download_manager";
import { ICPartscopeReposity } from "../../reposity/chip/ic_partscope_reposity";
import { NavigatorState, push } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { installFakeIntersectionObserver, setInView } from "../../test/intersection";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { type ICChipDetailArgs, ICChipDetailPage } from "./ic_chip_detail_page";
import { ICChipParamTable } from "./ic_chip_param_table";
import { ICChipParameterPage } from "./ic_chip_parameter";
import { ICChipStockList } from "./ic_chip_stock";
import { ICChipDetailModel } from "./models/ic_chip_model";

const harness = setUpRepoHarness();
/**
 * Reads the list at the moment of the call, so a test sees the errors logged up to that assertion.
 */
const errors = () => harness.errors();

beforeAll(() => {
  // The tab pages' carousel measures its slides; jsdom lays nothing out.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // Answers every media query with no match, and has both the old and the new listener methods so
  // that either style of subscriber can call it. The assignment takes effect where the environment
  // has no matchMedia of its own.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
});
// The navigator state is shared across tests, so without the reset a depth or top entry could come
// from an earlier one. The download spy sits on the prototype and so catches whichever instance
// the page uses; it resolves at once and fetches nothing.
beforeEach(() => {
  installFakeIntersectionObserver();
  NavigatorState.resetForTest();
  vi.spyOn(DownloadManager.prototype, "downloadFile").mockResolvedValue("task-1");
});
// The loading test switches to a fake clock. Restoring it here works even when that test fails
// halfway, so a frozen setTimeout cannot reach the tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the next assertion. The inner void drops the value that the timer call resolves to.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** The stand-in's id of a catalogue part. */
async function idOf(title: string): Promise<number> {
  const answer = await fetch(
    `${harness.standIn.apiRoot}search/ware-detail?searchContent=${encodeURIComponent(title)}`,
  );
  const rows = ((await answer.json()) as { data: { rows: Array<{ id: number; title: string }> } }).data.rows;
  // A search may return several parts for one text, so the title has to match exactly. A part
  // absent from the answer fails here by name, not later through an undefined id.
  const row = rows.find((r) => r.title === title);
  if (!row) throw new Error(`no ${title} in the catalogue`);
  return row.id;
}

/**
 * jsdom gives elements no height, so a virtualised list would draw no rows. At 5000 high and 40 a
 * row there is room for 125, which keeps all 45 rows of the longest lists here in the document.
 */
const withLists = (children: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 40 }}>
    <div style={{ height: 844 }}>{children}</div>
  </VirtuosoMockContext.Provider>
);

/** Opens the detail on the page stack, as the chip search does. */
function openDetail(arg: ICChipDetailArgs) {
  // The page is pushed over an empty home because it takes its arguments from its route. The void
  // keeps the act callback synchronous, without waiting for the promise of the pushed page.
  render(withLists(<Navigator home={<div />} routes={{}} />));
  act(() => void push(<ICChipDetailPage />, { arg }));
}

const loadingShown = () => document.querySelector("[data-placeholder='loading']") !== null;
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
const footer = () => document.querySelector("[data-in-view-trigger]");

/**
 * The footer is the trigger for the next page. Checking that it exists first makes a list that
 * ended too early fail here; the caller still has to wait for the new rows.
 */
async function showFooter() {
  const trigger = footer();
  expect(trigger).not.toBeNull();
  await act(async () => setInView(trigger as Element, true));
}

/**
 * Gives the page number of each recorded request to the path, as query text: "1", not 1. A request
 * without the key shows up as null.
 */
const pagesAsked = async (path: string, key = "pageIndex") =>
  (await harness.standIn.requests(`/api${path}`)).map((r) => new URLSearchParams(r.query).get(key));

/**
 * The null brand id and null picture lead to the plain brand text and the empty-chip picture, and
 * three datasheets make it visible that one is used. The parameters are JSON text inside the JSON,
 * hence the inner stringify.
 */
const chipJson = {
  id: 123,
  title: "BSS138",
  brandName: "onsemi(安森美)",
  description: "N沟道MOSFET，50V，220mA",
  brandId: null,
  paramJson: JSON.stringify({ 封装: "SOT-23", 引脚数: 3, 备注: null }),
  wareImageFile: null,
  warePdfFile: [
    { name: "BSS138-D.pdf", url: "/oss/datasheets/BSS138-D.pdf", type: "pdf" },
    { name: "BSS138-app.pdf", url: "/oss/datasheets/BSS138-app.pdf", type: "pdf" },
    { name: "BSS138-pkg.pdf", url: "/oss/datasheets/BSS138-pkg.pdf", type: "pdf" },
  ],
};

describe("ICChipDetailPage", () => {
  it("shows the loading placeholder for 100 ms even when the chip is there at once", async () => {
    // The clock has to be faked before the page opens, or its delay would start on the real one.
    // Timers other than setTimeout stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const detail = vi
      .spyOn(ICPartscopeReposity.prototype, "readChipDetail")
      .mockResolvedValue(ICChip.fromJson(chipJson));
    openDetail({ id: 123, index: 2 });
    // Advancing by 0 lets the resolved answer arrive without time passing. The later steps of 99
    // and 1 then stand on either side of the 100 ms limit.
    await advance(0);
    // The route gave the number 123; the model holds the id as text.
    expect(detail).toHaveBeenCalledWith("123");
    expect(loadingShown()).toBe(true);
    await advance(99);
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText("BSS138")).toBeNull();
    await advance(1);
    expect(screen.getByText("BSS138")).toBeVisible();
    expect(selectedTab()).toBe("价格/库存");
    // No brand id: the brand is plain dark grey text; no picture: the empty-chip picture.
    expect(screen.getByText("onsemi(安森美)")).toHaveStyle({ color: "#333333" });
    expect(document.querySelector("[data-empty-chip]")).not.toBeNull();
    expect(detail).toHaveBeenCalledTimes(1);
    // Of three datasheets only the first is fetched in the background.
    expect(vi.mocked(DownloadManager.prototype.downloadFile).mock.calls).toEqual([
      ["/oss/datasheets/BSS138-D.pdf"],
    ]);
  });

  it("logs a failed load and shows the failure placeholder, without tabs; a tap loads again", async () => {
    // The test does not lift this fault itself: it relies on the first request getting the 500 and
    // the one after the tap succeeding.
    await fetch(`${harness.standIn.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ mode: "500", path: "/api/ware/wareDetail/query/" }),
    });
    openDetail({ id: 10004, index: 0 });
    await waitFor(() => expect(screen.getByText("加载失败")).toBeVisible());
    expect(screen.queryByText("没有找到相关信息")).toBeNull();
    expect(errors()).toEqual(["获取芯片详情失败"]);
    expect(screen.queryByRole("tablist")).toBeNull();
    fireEvent.click(screen.getByText("加载失败"));
    await waitFor(() => expect(screen.getByRole("tablist")).toBeVisible());
    expect(screen.queryByText("加载失败")).toBeNull();
  });

  it("shows the empty placeholder for a part the server has no data for", async () => {
    // Without an id the model looks the part up by title and brand. Finding nothing is a valid
    // answer, so the empty placeholder appears and no error is logged.
    openDetail({ title: "NO-SUCH-PART", brand: "TI(德州仪器)", index: 0 });
    await waitFor(() => expect(screen.getByText("没有找到相关信息")).toBeVisible());
    expect(errors()).toEqual([]);
  });

  it("pages the 45 replacements in three requests and compares a chosen one with the chip", async () => {
    const id = await idOf("LM358");
    openDetail({ id, index: 1 });
    await waitFor(() => expect(selectedTab()).toBe("替代料"));
    const header = () => screen.getByText(/认证替代料/).textContent;
    await waitFor(() => expect(header()).toBe("认证替代料(45)"));
    const rows = () => document.querySelectorAll("[data-replacement]").length;
    // 45 rows at 20 a page come as 20, 40 and 45. After the last page the footer is gone, so
    // nothing can ask for a fourth.
    await waitFor(() => expect(rows()).toBe(20));
    await showFooter();
    await waitFor(() => expect(rows()).toBe(40));
    await showFooter();
    await waitFor(() => expect(rows()).toBe(45));
    expect(footer()).toBeNull();
    // Replacement pages count from 1, while the stock list below counts from 0.
    expect(await pagesAsked("/search/ware-pin/detail")).toEqual(["1", "2", "3"]);

    // A replacement without parameters cannot be chosen.
    const bare = document.querySelector("[data-replacement='LT1013DS8#PBF']") as HTMLElement;
    expect(within(bare).getByText("暂无参数")).toBeVisible();
    expect(within(bare).queryByRole("button")).toBeNull();

    const row = document.querySelector("[data-replacement='LM2904DR']") as HTMLElement;
    expect(document.querySelector("[data-compare-button]")).toBeNull();
    fireEvent.click(within(row).getByRole("button", { name: "对比" }));
    expect(within(row).getByRole("button", { name: "对比" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(document.querySelector("[data-compare-button]") as HTMLElement);
    const sheet = document.querySelector("[data-compare-sheet]") as HTMLElement;
    expect(within(sheet).getByText("LM2904DR")).toBeVisible();
    // The sheet's button has the same name as the buttons in the rows, so the search is confined
    // to the sheet.
    fireEvent.click(within(sheet).getByRole("button", { name: "对比" }));

    const top = NavigatorState.shared.top;
    const parts = top?.arg as Array<{ pinTitle: string; id: number; warePinId: number }>;
    // The current chip comes first and the chosen part after it; the next check wants both ids of
    // that first entry to be the chip's own.
    expect(parts.map((p) => p.pinTitle)).toEqual(["LM358", "LM2904DR"]);
    expect([parts[0].id, parts[0].warePinId]).toEqual([id, id]);
    // The choice stays for when the comparison is closed.
    expect(within(row).getByRole("button", { name: "对比", hidden: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("pages the stock list without a repeated supplier and unfolds a supplier's tiers", async () => {
    openDetail({ id: await idOf("LM358"), index: 2 });
    const vendors = () =>
      [...document.querySelectorAll("[data-vendor]")].map((el) => el.getAttribute("data-vendor"));
    await waitFor(() => expect(vendors()).toHaveLength(20));
    await showFooter();
    await waitFor(() => expect(vendors()).toHaveLength(40));
    await showFooter();
    await waitFor(() => expect(vendors()).toHaveLength(45));
    // The count of 45 alone would also pass with a supplier listed twice; the set shows that all
    // the names differ.
    expect(new Set(vendors()).size).toBe(45);
    expect(await pagesAsked("/ware/wareDetail/stockAndPrice")).toEqual(["0", "1", "2"]);
    expect(screen.getByText("我也是有底线的")).toBeVisible();
  });
});

describe("supplier rows", () => {
  // Puts the rows straight into the model, so no request is made, but passes them through fromJson
  // so that nulls are read as in a server answer.
  function stockList(rows: unknown[]) {
    const model = new ICChipDetailModel();
    model.stockPriceList.push(...rows.map((r) => StockPrice.fromJson(r)));
    render(withLists(<ICChipStockList model={model} />));
    return model;
  }

  it("shows the first tier folded and every tier after 展开, in a row 12 a tier plus 48 high", async () => {
    stockList([
      {
        vendorName: "立创商城",
        stock: null,
        stockAndPrice: [
          { qty: 1, price: 0.5 },
          { qty: 100, price: 0.42 },
          { qty: 1000, price: 0.35 },
        ],
      },
    ]);
    await waitFor(() => expect(document.querySelector("[data-vendor='立创商城']")).not.toBeNull());
    const row = document.querySelector("[data-vendor='立创商城']") as HTMLElement;
    const tiers = () => [...row.querySelectorAll("[data-tier]")].map((t) => t.textContent);
    expect(tiers()).toEqual(["1+￥0.5"]);
    // One tier gives 12 + 48 = 60; unfolded, three tiers give 3 * 12 + 48 = 84.
    expect(row).toHaveStyle({ height: "60px" });
    // A null stock is shown as 0.
    expect(within(row).getByText("0")).toBeVisible();
    fireEvent.click(within(row).getByRole("button", { name: "展开" }));
    expect(tiers()).toEqual(["1+￥0.5", "100+￥0.42", "1000+￥0.35"]);
    expect(row).toHaveStyle({ height: "84px" });
    expect(within(row).queryByRole("button", { name: "展开" })).toBeNull();
  });
});

describe("parameter tab", () => {
  it("lists the parameters in their order, a null value as an empty cell", () => {
    render(<ICChipParamTable parameters={{ 封装: "SOT-23", 引脚数: 3, 备注: null, 车规: true }} />);
    // Turns the table into rows of cell text, header row first, so one comparison covers order,
    // text and the empty cell.
    const cells = [...document.querySelectorAll("tr")].map((tr) =>
      [...tr.querySelectorAll("th, td")].map((c) => c.textContent),
    );
    expect(cells).toEqual([
      ["参数名称", "参数值"],
      ["封装", "SOT-23"],
      ["引脚数", "3"],
      ["备注", ""],
      ["车规", "true"],
    ]);
  });

  it("offers the first of three datasheets and opens it in the document page", async () => {
    const model = new ICChipDetailModel();
    model.chip = ICChip.fromJson(chipJson);
    render(<Navigator home={<ICChipParameterPage model={model} />} routes={{}} />);
    const sheets = document.querySelectorAll("[data-datasheet]");
    expect([...sheets].map((s) => s.textContent)).toEqual(["BSS138-D.pdf"]);
    fireEvent.click(sheets[0]);
    // Depth 2 is the home plus the document page.
    await waitFor(() => expect(NavigatorState.shared.depth).toBe(2));
    // The document page is a lazy chunk: on a loaded machine its import alone can pass a second.
    await waitFor(() => expect(DownloadManager.prototype.downloadFile).toHaveBeenCalled(), { timeout: 5000 });
    expect(vi.mocked(DownloadManager.prototype.downloadFile).mock.calls[0][0]).toBe(
      "/oss/datasheets/BSS138-D.pdf",
    );
  });

  it("shows the empty placeholder under 参数详情 for a chip without parameters", () => {
    const model = new ICChipDetailModel();
    model.chip = ICChip.fromJson({ ...chipJson, paramJson: null, warePdfFile: [] });
    render(<ICChipParameterPage model={model} />);
    // With no datasheet the whole section goes, heading included, whereas the parameter heading
    // stays above its placeholder.
    expect(screen.queryByText("数据手册")).toBeNull();
    expect(screen.getByText("参数详情")).toBeVisible();
    expect(screen.getByText("没有找到相关信息")).toBeVisible();
  });
});
