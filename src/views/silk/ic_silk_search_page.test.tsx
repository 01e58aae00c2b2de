import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ICSilkInfo } from "../../beans/ic_entity_chip";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { renderInRoute, resetSearchPageState } from "../../test/search_page_harness";
import { ICSearchState } from "../search/models/ic_search_model";

const navigator = vi.hoisted(() => ({ pushName: vi.fn() }));
vi.mock("../../route/ic_navigator", async (actual) => ({
  ...(await actual<typeof import("../../route/ic_navigator")>()),
  ...navigator,
}));

const { ICSilkResultItem, ICSilkSearchPage } = await import("./ic_silk_search_page");
const { ICSilkSearchModel } = await import("./models/ic_silk_search_model");

const harness = setUpRepoHarness();

beforeEach(async () => {
  await resetSearchPageState();
  navigator.pushName.mockReset();
  document.getSelection()?.removeAllRanges();
});

const marking = (json: Record<string, unknown>) =>
  ICSilkInfo.fromJson({ id: 1, title: "TLV3201AIDBVR", brandName: "TI(德州仪器)", smd: "RAI", ...json });

/** Selects the whole text of `element`, as a long press on it does. */
function select(element: Element) {
  const range = document.createRange();
  range.selectNodeContents(element);
  const selection = document.getSelection() as Selection;
  selection.removeAllRanges();
  selection.addRange(range);
}

describe("a marking row", () => {
  it("selecting a value does not open the chip search; a plain tap does", () => {
    const onTap = vi.fn();
    render(<ICSilkResultItem silk={marking({ describee: "比较器", packages: "SOT-23-5" })} onTap={onTap} />);
    const row = screen.getByTestId("silkSearch.row.1");
    select(screen.getByText("RAI"));
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();

    document.getSelection()?.removeAllRanges();
    fireEvent.click(screen.getByText("TLV3201AIDBVR"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a selection elsewhere on the page does not block the row", () => {
    const onTap = vi.fn();
    render(
      <>
        <p>页面上别处的文字</p>
        <ICSilkResultItem silk={marking({})} onTap={onTap} />
      </>,
    );
    select(screen.getByText("页面上别处的文字"));
    fireEvent.click(screen.getByTestId("silkSearch.row.1"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no description", { describee: null }, "无介绍"],
    ["an empty description", { describee: "" }, ""],
    ["a description", { describee: "单通道高速比较器" }, "单通道高速比较器"],
  ])("%s shows %j", (_k, json, shown) => {
    render(<ICSilkResultItem silk={marking(json)} onTap={() => undefined} />);
    expect(screen.getByTestId("silkSearch.describe").textContent).toBe(shown);
  });

  it("values are selectable text, labels are not; an absent package is empty", () => {
    render(<ICSilkResultItem silk={marking({ packages: null })} onTap={() => undefined} />);
    expect(screen.getByTestId("silkSearch.package").textContent).toBe("");
    expect(screen.getByText("封装").className).not.toBe(screen.getByTestId("silkSearch.smd").className);
    expect(screen.getByTestId("silkSearch.smd").textContent).toBe("RAI");
  });
});

describe("ICSilkSearchPage", () => {
  function mount(arg: unknown) {
    const model = new ICSilkSearchModel();
    const view = renderInRoute(<ICSilkSearchPage model={model} titleMode={0} showTotal />, arg);
    return { model, view };
  }

  it("opened on a hot marking, lists its parts under the total; a row opens the chip search for its part", async () => {
    const { view } = mount({ keyword: "LM358", status: ICSearchState.result });
    await waitFor(
      () => expect(view.container.querySelector("[data-search-total]")?.textContent).toBe("搜索结果:共26个"),
      {
        timeout: 3000,
      },
    );
    const rows = () => view.container.querySelectorAll<HTMLElement>('[data-testid^="silkSearch.row."]');
    await waitFor(() => expect(rows().length).toBe(20));
    const asked = await harness.standIn.requests("/api/search/wareSmd");
    expect(asked.map((r) => r.query.replace(/&userId=.*/, ""))).toEqual([
      "searchContent=LM358&pageIndex=1&pageSize=20",
    ]);

    const first = rows()[0];
    const title = within(first).getByTestId("silkSearch.title").textContent;
    fireEvent.click(first);
    expect(navigator.pushName).toHaveBeenCalledWith("/search/search_chip", { arg: { keyword: title } });
  });

  it("a failed page shows no rows and no total of an earlier search; a tap asks again", async () => {
    const { view } = mount({ keyword: "RAI", status: ICSearchState.result });
    await waitFor(() => expect(screen.queryByText("TLV3201AIDBVR")).not.toBeNull(), { timeout: 3000 });

    const input = screen.getByPlaceholderText("请输入搜索关键词") as HTMLInputElement;
    await act(async () => {
      input.value = "M5C";
      fireEvent.input(input);
    });
    await waitFor(async () =>
      expect(await harness.standIn.requests("/api/search/wareSmd/associate")).toHaveLength(1),
    );
    harness.fault("500", "/api/search/wareSmd");
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
    });
    // No total of the earlier search, and none made up before the answer.
    expect(view.container.querySelector("[data-search-total]")?.textContent).not.toContain("共");
    expect(screen.queryByText("TLV3201AIDBVR")).toBeNull();
    await waitFor(() => expect(harness.errors()).toContain("丝印反查"), { timeout: 3000 });
    expect(view.container.querySelector('[data-testid^="silkSearch.row."]')).toBeNull();

    const placeholder = await screen.findByText("加载失败");
    fireEvent.click(placeholder);
    await waitFor(() => expect(screen.queryByText("MMBD7000LT1G")).not.toBeNull(), { timeout: 3000 });
  });
});
