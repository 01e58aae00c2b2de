/*
 * Checks the tabbed result panel as far as it can be without a layout: an empty list gives the
 * placeholder, and a later list gives tabs and pages. One builder makes both the first render and
 * the rerenders.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NewsCategory } from "../beans/ic_entitys_news";
import { installFakeIntersectionObserver } from "../test/intersection";
import { stubMatchMedia, stubResizeObserver } from "../test/layout";
import { ICSearchResultTabPanel } from "./ic_search_tab_result";

/**
 * Ids count from "1", so each category is distinct and its page gets its own key.
 */
const tabs = (names: string[]) => names.map((n, i) => NewsCategory.create(String(i + 1), n));

function mount(categories: NewsCategory[] | null, defaultSelectTabIndex = 0) {
  const onTabChanged = vi.fn();
  const panel = (list: NewsCategory[] | null, index = defaultSelectTabIndex) => (
    <div style={{ width: 390, height: 600 }}>
      <ICSearchResultTabPanel
        tabCategory={list}
        onTabChanged={onTabChanged}
        defaultSelectTabIndex={index}
        buildFutureContextByCategory={(c) => <div data-view={c.categoryId}>{`${c.categoryName}的结果`}</div>}
      />
    </div>
  );
  const view = render(panel(categories));
  return {
    onTabChanged,
    // An omitted `index` falls back to the one given to `mount`.
    rerender: (list: NewsCategory[] | null, index?: number) => view.rerender(panel(list, index)),
  };
}

// jsdom lays nothing out and has neither media queries nor resize observers; the carousel needs both.
beforeEach(() => {
  // The stubs must be in place before a test renders, since the carousel reaches for these browser
  // features when it starts.
  installFakeIntersectionObserver();
  stubMatchMedia();
  stubResizeObserver();
});

// Swiping, tab taps and tab-set changes need a layout: e2e/search.test.ts covers them in Chromium.
describe("ICSearchResultTabPanel", () => {
  it("no categories show the empty placeholder; a later list shows its tabs", () => {
    const { rerender } = mount([]);
    expect(screen.getByText("没有找到相关信息")).toBeInTheDocument();
    rerender(tabs(["芯片", "替代"]));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["芯片", "替代"]);
    // The second category's view is found although the first tab is selected, because every page
    // stays mounted.
    expect(screen.getByText("替代的结果")).toBeInTheDocument();
  });
});
