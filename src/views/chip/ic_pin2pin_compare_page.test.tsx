/*
 * Tests the comparison page as a user sees it, opened with its parts as the route argument. The
 * parts carry their parameters as JSON text, and the checks read the rendered columns back as
 * lists of cell texts. Between them the cases cover missing values, hiding equal rows, pinning a
 * column and having nothing to compare.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { renderInRoute } from "../../test/search_page_harness";
import { ICHorizonalPinnedTableComparePage } from "./ic_pin2pin_compare_page";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Null parameters leave the JSON field null, while an empty object becomes the text "{}"; the
 * empty-page case uses both.
 */
function part(id: number, title: string, params: Record<string, unknown> | null) {
  const p = new ICPin2PinInfo();
  p.id = id;
  p.pinTitle = title;
  p.paramJson = params ? JSON.stringify(params) : null;
  return p;
}

/**
 * The differences are deliberate: 通道数 is "2" in all three parts, LM358 alone lacks 压摆率, and 工作电压
 * differs only in the third. Being a function, it gives each test new part objects.
 */
const lm358 = () => [
  part(1, "LM358", { 通道数: "2", 增益带宽积: "1MHz", 工作电压: "3V~32V" }),
  part(2, "LM358DR", { 通道数: "2", 增益带宽积: "700kHz", 压摆率: "0.3V/μs", 工作电压: "3V~32V" }),
  part(3, "AZV358MTR-G1", { 通道数: "2", 增益带宽积: "1MHz", 压摆率: "0.4V/μs", 工作电压: "1.8 V~5.5V" }),
];

/**
 * Matches on a piece of the class name, since CSS modules may add to the name written in the
 * stylesheet.
 */
const cells = (column: HTMLElement) =>
  Array.from(column.querySelectorAll<HTMLElement>("[class*=cellText]")).map((c) => c.textContent);

/**
 * Returns once either the table or the empty view is there, so the same helper serves both
 * outcomes.
 */
async function open(parts: ICPin2PinInfo[]) {
  renderInRoute(<ICHorizonalPinnedTableComparePage />, parts);
  // The body waits at least 100 ms before it shows the table.
  await waitFor(() =>
    expect(screen.queryByTestId("compare.table") ?? screen.queryByTestId("compare.empty")).not.toBeNull(),
  );
  // The table was drawn outside act(): let its effects (the model subscription) run before a tap.
  await act(async () => undefined);
}

describe("ICHorizonalPinnedTableComparePage", () => {
  it("the count, the tags, '-' for a missing value, and hiding the rows equal in every part", async () => {
    await open(lm358());
    // Three parts are passed but the count is 2: the first is the current part and is not counted.
    expect(screen.getByTestId("compare.count").textContent).toBe("共2个型号");
    expect(within(screen.getByTestId("compare.count")).getByText("2").className).toMatch(/red/);
    const names = screen.getByTestId("compare.names");
    expect(cells(names)).toEqual(["通道数", "增益带宽积", "压摆率", "工作电压"]);
    expect(cells(screen.getByTestId("compare.column.0"))).toEqual(["2", "1MHz", "-", "3V~32V"]);
    expect(screen.getByTestId("compare.tag.0").textContent).toBe("当前料");
    expect(screen.getByTestId("compare.tag.2").textContent).toBe("代替料");

    const hide = screen.getByTestId("compare.hideSame");
    act(() => fireEvent.click(hide));
    expect(hide.getAttribute("aria-checked")).toBe("true");
    // Only 通道数 goes. 压摆率 stays although two parts have a value and one has none, because a missing
    // value counts as a difference.
    expect(cells(names)).toEqual(["增益带宽积", "压摆率", "工作电压"]);
    expect(cells(screen.getByTestId("compare.column.2"))).toEqual(["1MHz", "0.4V/μs", "1.8 V~5.5V"]);
    act(() => fireEvent.click(hide));
    expect(cells(names)).toHaveLength(4);
  });

  it("a pinned part's column moves beside the names; its close icon unpins it", async () => {
    await open(lm358());
    // Reads the columns in document order. A test id keeps the part's original index, so a moved
    // column can still be recognised: pinning part 2 turns 0, 1, 2 into 2, 0, 1.
    const order = () =>
      Array.from(document.querySelectorAll("[data-testid^='compare.column.']")).map((c) =>
        c.getAttribute("data-testid"),
      );
    act(() => fireEvent.click(screen.getByTestId("compare.tag.2")));
    expect(order()).toEqual(["compare.column.2", "compare.column.0", "compare.column.1"]);
    expect(screen.getByTestId("compare.column.2").hasAttribute("data-pinned")).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("compare.unpin")));
    expect(order()).toEqual(["compare.column.0", "compare.column.1", "compare.column.2"]);
  });

  it.each([
    ["no parts", []],
    ["parts without parameters", [part(1, "XL1509-5.0E1", {}), part(2, "LM2596S-5.0/NOPB", null)]],
  ])("%s: 没有可比对替代料", async (_case, parts) => {
    await open(parts);
    expect(screen.getByTestId("compare.empty").textContent).toContain("没有可比对替代料");
  });
});
