/*
 * Checks when a text folds, and what its prompt does, by dictating the height the component
 * measures. Each test sets `scrollHeight` first and mounts afterwards, because the component reads
 * it in a layout effect during mounting. The state is then read from the data attributes and the
 * inline `maxHeight`.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ICExpandableText } from "./ic_expandable_text";

/** jsdom lays nothing out: the text's full height is what the test says. */
function textHeight(px: number) {
  // The getter is replaced on the prototype, so it holds for every element until `restoreAllMocks`
  // puts it back.
  return vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(px);
}

const mount = () =>
  render(<ICExpandableText text={"\t\t\t\t介绍"} maxLines={4} lineHeight={22} expandText="展开查看全文" />);
const box = (c: HTMLElement) => c.querySelector("[data-expandable]") as HTMLElement;
const text = (c: HTMLElement) => box(c).firstElementChild as HTMLElement;

describe("ICExpandableText", () => {
  beforeEach(() => {
    // The component constructs an observer on mounting. This one never calls back, so the height
    // comes from the direct measurement alone.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Folded height is 4 x 22 = 88 and half a line of slack adds 11, so 96 stays open (not above 99)
  // while 110 folds.
  it.each([
    ["four lines", 88, false],
    ["four lines and a rounding", 96, false],
    ["five lines", 110, true],
  ])("%s: folded with the prompt only when longer", (_name, height, folds) => {
    textHeight(height);
    const { container } = mount();
    expect(box(container).dataset.expandable).toBe(folds ? "folded" : "open");
    expect(container.querySelector("[data-expand-prompt]") !== null).toBe(folds);
    if (folds) expect(text(container).style.maxHeight).toBe("88px");
  });

  it("unfolds to the whole text in 300 ms and folds again with the arrow", () => {
    textHeight(300);
    const { container } = mount();
    expect(text(container).style.transition).toBe("max-height 300ms ease");
    const prompt = container.querySelector("[data-expand-prompt]") as HTMLElement;
    expect(prompt.textContent).toBe("展开查看全文");
    act(() => fireEvent.click(prompt));
    expect(box(container).dataset.expandable).toBe("open");
    expect(text(container).style.maxHeight).toBe("300px");
    // No `collapseText` is passed, so the unfolded prompt is left with its arrow alone.
    expect(prompt.textContent).toBe("");
    act(() => fireEvent.click(prompt));
    expect(text(container).style.maxHeight).toBe("88px");
  });
});
