/*
 * Mounts the search bar over a controller the test can read, then edits the input as a user would
 * or changes the controller directly. Each edit is checked where it lands: the element's value,
 * the controller's text, the callbacks and the clear icon. Edits travel from the element through
 * the filters to the controller and then to `onChanged`; controller changes travel back to the
 * element without that callback. The last suite taps the placeholder button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MAX_SEARCH_TEXT_LENGTH } from "../utils/ic_search_text";
import * as toastModule from "../utils/ic_toast";
import { AppSearchBar, buildSearchBarPlaceHolder } from "./ic_search_bar";
import { FocusNode, TextEditingController } from "./ic_text_controller";

function mount(props: Partial<Parameters<typeof AppSearchBar>[0]> = {}) {
  const controller = props.controller ?? new TextEditingController();
  // These mocks are spread before `props`, so a handler passed in `props` replaces one in the
  // render, while the returned object still holds the mocks made here. `controller` is set last so
  // that the one returned is the one rendered.
  const handlers = { onSubmitted: vi.fn(), onChanged: vi.fn(), onClear: vi.fn() };
  render(
    <AppSearchBar
      focusNode={new FocusNode()}
      hintText="请输入搜索关键词"
      {...handlers}
      {...props}
      controller={controller}
    />,
  );
  const input = screen.getByPlaceholderText("请输入搜索关键词") as HTMLInputElement;
  // The input is uncontrolled and the bar reads the element itself, so the value is set first and
  // the event fired after. Each call replaces the whole text rather than adding to it.
  const type = (value: string) => {
    input.value = value;
    fireEvent.input(input);
  };
  return { controller, input, type, ...handlers };
}

/**
 * `queryByRole` gives null when the icon is absent, which lets tests assert that it is hidden; a
 * `getBy` query would throw.
 */
const clearIcon = () => screen.queryByRole("button", { name: "清除" });

describe("AppSearchBar", () => {
  it.each([
    ["an emoji", "LM😀358", "LM358"],
    ["a line break", "NE\n555", "NE555"],
    ["accented Latin", "Café", "Caf"],
    ["Cyrillic and Greek", "Aбв Ωz", "A z"],
    ["Chinese, ASCII and full-width punctuation", "晶体管 AMS1117-3.3，（）", "晶体管 AMS1117-3.3，（）"],
  ])("typing %s keeps only the allowed characters", (_name, typed, kept) => {
    const { input, type, controller, onChanged } = mount();
    type(typed);
    expect(input.value).toBe(kept);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it("a text longer than a search may send is cut to the limit, and the user is told once per cut", () => {
    const shown: string[] = [];
    const spy = vi.spyOn(toastModule, "toast").mockImplementation((message) => void shown.push(message));
    const { input, type, controller } = mount();
    // 10,000 characters arrive as a single edit, so one cut gives one message. The later "LM358"
    // replaces the text and is under the limit, so the count stays at 1.
    type("晶".repeat(10_000));
    expect(controller.text).toBe("晶".repeat(MAX_SEARCH_TEXT_LENGTH));
    expect(input.value).toHaveLength(MAX_SEARCH_TEXT_LENGTH);
    expect(shown).toEqual(["最多输入100个字符"]);
    type("LM358");
    expect(shown).toHaveLength(1);
    spy.mockRestore();
  });

  it("the caller's filters run before the character filter", () => {
    const noChinese = (_old: string, next: string) => next.replace(/[\u4e00-\u9fa5]/g, "");
    const { input, type } = mount({ inputFormatters: [noChinese] });
    type("华为Huawei");
    expect(input.value).toBe("Huawei");
  });

  it("the clear icon follows the controller, but not the text it held when the bar was made", () => {
    const { controller, input } = mount({ controller: new TextEditingController("NE555") });
    expect(input.value).toBe("NE555");
    // The starting text reaches the field as its default value, but the icon's state changes only
    // in the controller's listener, which has not run yet.
    expect(clearIcon()).toBeNull();
    act(() => {
      controller.text = "LM358";
    });
    expect(input.value).toBe("LM358");
    expect(clearIcon()).not.toBeNull();
    act(() => controller.clear());
    expect(clearIcon()).toBeNull();
  });

  it("changes made through the controller are no user edits", () => {
    const { controller, onChanged, type } = mount();
    act(() => {
      // The listener copies this into the field and never calls `onChanged`. The next typed text
      // is compared with "STM32", so "STM32F1" counts as an edit.
      controller.text = "STM32";
    });
    expect(onChanged).not.toHaveBeenCalled();
    type("STM32F1");
    expect(onChanged).toHaveBeenCalledWith("STM32F1");
  });

  it("the search key submits the text; the clear icon runs onClear; without handlers nothing breaks", () => {
    const { input, type, onSubmitted, onClear } = mount();
    type("CH340G");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("CH340G");
    // Typing had to come first, since the icon is rendered only after the controller changes to a
    // non-empty text.
    fireEvent.click(clearIcon() as HTMLElement);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it("a bar without onClear or onChanged still filters, shows the clear icon and submits", () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <AppSearchBar
        controller={controller}
        focusNode={new FocusNode()}
        hintText="物料清单"
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByPlaceholderText("物料清单") as HTMLInputElement;
    input.value = "TL431😀";
    fireEvent.input(input);
    fireEvent.click(clearIcon() as HTMLElement);
    // The click without `onClear` does nothing: the bar leaves emptying the text to its owner, so
    // "TL431" is still there to submit.
    expect(input.value).toBe("TL431");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("TL431");
  });

  it("text composed by an input method counts once the composition ends", () => {
    const { input, onChanged } = mount();
    fireEvent.compositionStart(input);
    // Input events between the start and end of a composition are ignored, so "jingti" never
    // reaches the controller. The end event then commits whatever the element holds, here "晶体".
    input.value = "jingti";
    fireEvent.input(input);
    expect(onChanged).not.toHaveBeenCalled();
    input.value = "晶体";
    fireEvent.compositionEnd(input);
    expect(onChanged).toHaveBeenCalledWith("晶体");
  });
});

describe("buildSearchBarPlaceHolder", () => {
  it("shows the hint and opens the search on a tap", () => {
    const onTap = vi.fn();
    render(buildSearchBarPlaceHolder(onTap, "查资讯"));
    fireEvent.click(screen.getByText("查资讯"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
