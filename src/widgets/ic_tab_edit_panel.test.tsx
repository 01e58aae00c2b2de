/*
 * Drives ICTabEditPanel through simulated presses and clicks and checks both the DOM and the lists
 * handed to it. The navigator is mocked: `useRouteArgs` feeds in the lists, and `pop` records how
 * the panel closes. Since the panel edits those lists in place, a test keeps its own references
 * and reads the outcome from them. The last group covers how the other channels are loaded,
 * including failure and retry.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { NewsCategory } from "../beans/ic_entitys_news";
import { pop, useRouteArgs } from "../route/ic_navigator";
import { ICTabEditPanel } from "./ic_tab_edit_panel";

vi.mock("../route/ic_navigator", () => ({ pop: vi.fn(), useRouteArgs: vi.fn() }));

/**
 * Answers the very object the panel received, so a test can compare the lists by identity.
 */
function open(tabs: NewsCategory[], allTabs: NewsCategory[], loadOthers?: () => Promise<boolean>) {
  const arg = { tabs, allTabs, loadOthers };
  vi.mocked(useRouteArgs).mockReturnValue(arg);
  render(<ICTabEditPanel />);
  return arg;
}

/**
 * The pointer handlers sit on the box around the `data-channel` element, hence the step to the
 * parent.
 */
const chip = (name: string) => screen.getByText(name).closest("[data-channel]")!.parentElement!;

/** A press on a chip lasting `millis`, by its pointer events' time stamps. */
function press(name: string, millis: number) {
  const target = chip(name);
  const down = new PointerEvent("pointerdown", { bubbles: true });
  // An event's `timeStamp` is read-only, so an own property shadows it. The panel truncates both
  // stamps: for 250 ms, 1250 - 1000 = 250, which is not below the limit.
  Object.defineProperty(down, "timeStamp", { value: 1000.7 });
  const up = new PointerEvent("pointerup", { bubbles: true });
  Object.defineProperty(up, "timeStamp", { value: 1000.7 + millis });
  fireEvent(target, down);
  fireEvent(target, up);
}

const chosen = () => [...screen.getByTestId("chosen-channels").querySelectorAll("[data-channel]")];
const names = (list: NewsCategory[]) => list.map((c) => c.categoryName).join(",");

// Clears the recorded calls, as a later test reads `calls[0]`.
beforeEach(() => vi.mocked(pop).mockReset());

describe("ICTabEditPanel", () => {
  it("outside edit mode a tap picks the channel and closes with no result", () => {
    const tabs = [
      NewsCategory.create("", "推荐"),
      NewsCategory.create("1", "芯片"),
      NewsCategory.create("2", "5G"),
    ];
    open(tabs, []);
    press("5G", 100);
    // Matches a call with no arguments; the close button passes the lists instead.
    expect(pop).toHaveBeenCalledWith();
    expect(tabs.map((c) => c.selected)).toEqual([false, false, true]);
  });

  it("a press of 250 ms or more is no tap, and the fixed channel takes no tap", () => {
    const tabs = [NewsCategory.create("", "推荐"), NewsCategory.create("1", "芯片")];
    open(tabs, []);
    press("芯片", 250);
    // 10 ms is short enough for a tap, so here it is the fixed-channel check that stops it.
    press("推荐", 10);
    expect(pop).not.toHaveBeenCalled();
    expect(tabs.some((c) => c.selected)).toBe(false);
  });

  it("in edit mode taps move channels between the groups; close answers the same lists", () => {
    const tabs = [NewsCategory.create("", "推荐"), NewsCategory.create("1", "芯片")];
    const allTabs = [NewsCategory.create("9", "汽车")];
    const arg = open(tabs, allTabs);
    fireEvent.click(screen.getByText("编辑"));
    expect(screen.getByText("完成")).toBeInTheDocument();
    // Close marks on every chosen channel except the fixed and the selected ones.
    expect(chosen().map((c) => c.querySelector("[data-icon]") !== null)).toEqual([false, true]);
    // A channel taken off goes to the end of the other group, after 汽车.
    press("芯片", 50);
    expect([names(tabs), names(allTabs)]).toEqual(["推荐", "汽车,芯片"]);
    press("汽车", 50);
    expect([names(tabs), names(allTabs)]).toEqual(["推荐,汽车", "芯片"]);
    expect(chosen().map((c) => c.textContent)).toEqual(["推荐", "汽车"]);
    fireEvent.click(screen.getByLabelText("关闭"));
    const result = vi.mocked(pop).mock.calls[0][0] as { tabs: unknown; allTabs: unknown };
    // `toBe` checks identity: the caller gets its own arrays back, not copies.
    expect(result.tabs).toBe(arg.tabs);
    expect(result.allTabs).toBe(arg.allTabs);
  });

  it("outside edit mode the other channels ignore taps", () => {
    const tabs = [NewsCategory.create("1", "芯片")];
    const allTabs = [NewsCategory.create("9", "汽车")];
    open(tabs, allTabs);
    press("汽车", 50);
    expect([names(tabs), names(allTabs)]).toEqual(["芯片", "汽车"]);
  });
});

describe("the other channels", () => {
  // Makes new records for each test, because taps change them.
  const chosenTwo = () => [NewsCategory.create("", "推荐"), NewsCategory.create("1", "芯片")];

  it.each([
    ["the load answers that they did not come", () => Promise.resolve(false)],
    ["the load fails", () => Promise.reject(new Error("断网"))],
  ])(
    "not known and %s: the failure placeholder, never an empty group; its tap asks again",
    async (_n, first) => {
      const allTabs: NewsCategory[] = [];
      // The first call runs `first`; later calls fall back to this loader, which succeeds.
      const loadOthers = vi
        .fn(async () => {
          // The answer is just a boolean, so the channels must be in the shared list before it
          // resolves.
          allTabs.push(NewsCategory.create("9", "汽车"));
          return true;
        })
        .mockImplementationOnce(first);
      open(chosenTwo(), allTabs, loadOthers);
      // Asked at once on opening; the chosen channels are there meanwhile.
      expect(screen.getByTestId("chosen-channels").textContent).toBe("推荐芯片");
      expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
      fireEvent.click(await screen.findByText("加载失败"));
      expect(await screen.findByText("汽车")).toBeInTheDocument();
      // One call from opening, one from the tap on the placeholder.
      expect(loadOthers).toHaveBeenCalledTimes(2);
      expect(document.querySelector("[data-placeholder]")).toBeNull();
    },
  );

  it("known and none (the server has no others): an empty group, nothing asked", () => {
    open(chosenTwo(), []);
    // The group is drawn with no chips, which tells a known empty list from a failed load.
    expect(screen.getByTestId("other-channels").children).toHaveLength(0);
    expect(document.querySelector("[data-placeholder]")).toBeNull();
  });
});
