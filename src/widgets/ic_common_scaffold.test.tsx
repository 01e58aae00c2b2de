/*
 * Renders the page scaffold, the button and the list tile, taps them, and checks which callback
 * runs and where the focus ends up. The navigator is a mock, so closing a page shows as a call of
 * `pop` and no page stack is needed. That mock is shared by the scaffold tests and cleared before
 * each of them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pop } from "../route/ic_navigator";
import { ICCommonButton } from "./ic_common_button";
import { ICCommonListTile } from "./ic_common_list_tile";
import { ICCommonScaffold } from "./ic_common_scaffold";

// With a null route the scaffold's `showBack ?? !route?.isFirst` gives true, so the back control
// is there without asking for it.
vi.mock("../route/ic_navigator", () => ({ pop: vi.fn(), useRoute: () => null }));

describe("ICCommonScaffold", () => {
  // Without this the `pop` counted in the first test would fail the second, which expects none.
  beforeEach(() => vi.mocked(pop).mockClear());

  it("closes the page from the back control when it has no back callback", () => {
    render(<ICCommonScaffold title="品牌详情">内容</ICCommonScaffold>);
    expect(screen.getByRole("heading")).toHaveTextContent("品牌详情");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("runs only the back callback when it has one", () => {
    const onBack = vi.fn();
    render(<ICCommonScaffold onBack={onBack}>内容</ICCommonScaffold>);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it("takes the focus from a field on a tap that no control takes", () => {
    render(
      <ICCommonScaffold onBack={() => {}}>
        <input placeholder="型号" />
        <p>空白处</p>
      </ICCommonScaffold>,
    );
    const field = screen.getByPlaceholderText("型号");
    // `fireEvent.click` sends only the click event and moves no focus, so the field is focused by
    // hand.
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    // The paragraph has no ancestor that takes taps, so the scaffold's click handler goes on to
    // blur the active element.
    fireEvent.click(screen.getByText("空白处"));
    expect(field).not.toHaveFocus();
  });
});

describe("ICCommonButton and ICCommonListTile", () => {
  it("ignores taps while loading", () => {
    const onPressed = vi.fn();
    const view = render(<ICCommonButton text="提交" onPressed={onPressed} loading />);
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText("提交")).toBeNull();
    view.rerender(<ICCommonButton text="提交" onPressed={onPressed} />);
    fireEvent.click(screen.getByText("提交"));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows only the title view when given a title view and a text", () => {
    render(<ICCommonListTile title={<b>自定义标题</b>} text="文字" arrow />);
    expect(screen.getByText("自定义标题")).toBeVisible();
    expect(screen.queryByText("文字")).toBeNull();
  });
});
