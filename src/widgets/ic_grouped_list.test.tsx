/*
 * Mounts the grouped list inside a mocked virtual-list viewport and reads the result back as one
 * line of text. `mount` fills in the builders a test does not give, and `layout` turns headers,
 * separators and rows into a string, so one comparison covers grouping, order and separators. The
 * last test sends touch events to the empty placeholder to show that the refresh container still
 * works around it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { GroupedListOrder, GroupedListView, type GroupedListViewProps } from "./ic_grouped_list";
import { ICRefreshController } from "./ic_refresh_container";

interface Msg {
  day: string;
  text: string;
}

function mount(props: Partial<GroupedListViewProps<Msg, string>> & { elements: Msg[] }) {
  const controller = new ICRefreshController();
  const all: GroupedListViewProps<Msg, string> = {
    groupBy: (m) => m.day,
    groupSeparatorBuilder: (day) => <h2>{day}</h2>,
    itemBuilder: (m) => <p>{m.text}</p>,
    separator: <hr />,
    refreshController: controller,
    ...props,
  };
  // The virtual list needs sizes that jsdom does not supply. At 5000 high and 20 per item there is
  // room for 250 rows, so the few rows here are all rendered.
  const view = (p: GroupedListViewProps<Msg, string>) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 20 }}>
      <div style={{ height: 600 }}>
        <GroupedListView {...p} />
      </div>
    </VirtuosoMockContext.Provider>
  );
  const utils = render(view(all));
  // A fresh props object around the same `elements` array: a test changes that array in place and
  // then rebuilds, as an owner would.
  return { ...utils, controller, rerender: () => utils.rerender(view({ ...all })) };
}

/** Headers as "[day]", separators as "-", rows by their text, in screen order. */
const layout = () =>
  [...document.querySelectorAll("h2, hr, p")]
    .map((el) => (el.tagName === "H2" ? `[${el.textContent}]` : el.tagName === "HR" ? "-" : el.textContent))
    .join(" ");

describe("GroupedListView", () => {
  it("shows the sorted groups and places appended elements at their sorted place on a rebuild", () => {
    const elements = [
      { day: "05-02", text: "b" },
      { day: "05-01", text: "a" },
    ];
    const { rerender } = mount({ elements });
    expect(layout()).toBe("[05-01] a [05-02] b");
    elements.push({ day: "05-01", text: "c" });
    rerender();
    // The separator stands between a and c, which share a day, and not between c and the next
    // group's header.
    expect(layout()).toBe("[05-01] a - c [05-02] b");
  });

  it("DESC opens with the group that sorts last; rows get their shown index", () => {
    const elements = [
      { day: "05-01", text: "a" },
      { day: "05-02", text: "b" },
    ];
    mount({
      elements,
      order: GroupedListOrder.DESC,
      // This takes precedence over the `itemBuilder` that `mount` supplies.
      indexedItemBuilder: (m, i) => (
        <p>
          {m.text}
          {i}
        </p>
      ),
    });
    // The index counts elements and skips headers: a is the third row on screen but has index 1.
    expect(layout()).toBe("[05-02] b0 [05-01] a1");
  });

  it("an empty list shows the empty placeholder, and a pull-down still refreshes", async () => {
    const onRefresh = vi.fn();
    mount({ elements: [], onRefresh });
    expect(screen.getByText("没有找到相关信息")).toBeInTheDocument();
    const target = screen.getByText("没有找到相关信息");
    fireEvent.click(target);
    expect(onRefresh).not.toHaveBeenCalled();
    // The finger goes from y 100 through 140 to 260, a pull of 160 px, and the refresh is expected
    // once after it lifts. The async `act` lets the updates that follow settle before the count is
    // read.
    await act(async () => {
      fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 140 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 260 }] });
      fireEvent.touchEnd(target, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
