/*
 * Checks ICTabEditState on plain arrays of channels, with no page rendered. The state changes the
 * very lists it is given, so each case calls its handlers and then reads the same arrays back.
 * Drags go by index and taps by the channel object; toggleEditing comes first where a tap should
 * move a channel.
 */
import { NewsCategory } from "../../beans/ic_entitys_news";
import { ICTabEditState } from "./ic_tab_edit_state";

/**
 * The empty id makes 推荐 fixed for isFixedChannel; the others get an id such as id-A and can be
 * dragged.
 */
const channels = (...names: string[]) =>
  names.map((n) => NewsCategory.create(n === "推荐" ? "" : `id-${n}`, n));
const names = (list: NewsCategory[]) => list.map((c) => c.categoryName).join(",");

describe("drag exchanges two chosen channels", () => {
  it.each([
    { from: 0, to: 3, result: "D,B,C,A" },
    { from: 3, to: 0, result: "D,B,C,A" },
    { from: 1, to: 2, result: "A,C,B,D" },
    { from: 0, to: 1, result: "B,A,C,D" },
    { from: 2, to: 2, result: "A,B,C,D" },
    { from: 0, to: 4, result: "A,B,C,D" },
    { from: 5, to: 0, result: "A,B,C,D" },
  ])("$from onto $to gives $result", ({ from, to, result }) => {
    const tabs = channels("A", "B", "C", "D");
    // A target of 4 equals the length and a start of 5 finds no channel, so both return early; 2
    // onto 2 swaps a channel with itself.
    new ICTabEditState(tabs, [])._onReorder(from, to);
    expect(names(tabs)).toBe(result);
  });

  it("a fixed channel is not moved by its own drag, but another one dropped on it swaps with it", () => {
    const tabs = channels("推荐", "A", "B");
    const state = new ICTabEditState(tabs, []);
    state._onReorder(0, 2);
    expect(names(tabs)).toBe("推荐,A,B");
    // Only the dragged channel is tested for being fixed: B moves to 0 and 推荐 lands on 2.
    state._onReorder(2, 0);
    expect(names(tabs)).toBe("B,A,推荐");
  });
});

describe("taps", () => {
  it("outside edit mode a chosen channel becomes the only selected one and closes the page", () => {
    const tabs = channels("推荐", "A", "B");
    tabs[1].selected = true;
    const state = new ICTabEditState(tabs, []);
    expect(state.onTapChosen(tabs[2])).toBe(true);
    expect(tabs.map((c) => c.selected)).toEqual([false, false, true]);
  });

  it("in edit mode channels move to the end of the other group and back, in the caller's lists", () => {
    const tabs = channels("推荐", "A", "B");
    const allTabs = channels("X", "Y");
    const state = new ICTabEditState(tabs, allTabs);
    state.toggleEditing();
    const a = tabs[1];
    // False keeps the page open. Both handlers find the channel by identity, so the same object is
    // tapped back below.
    expect(state.onTapChosen(a)).toBe(false);
    expect([names(tabs), names(allTabs)]).toEqual(["推荐,B", "X,Y,A"]);
    state.onTapOther(a);
    expect([names(tabs), names(allTabs)]).toEqual(["推荐,B,A", "X,Y"]);
  });

  it("outside edit mode another channel stays where it is", () => {
    const tabs = channels("A");
    const allTabs = channels("X");
    const state = new ICTabEditState(tabs, allTabs);
    state.onTapOther(allTabs[0]);
    expect([names(tabs), names(allTabs)]).toEqual(["A", "X"]);
  });
});
