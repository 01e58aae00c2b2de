/*
 * Drives the app-wide keyboard notifier by hand and reads the mounted bar's bottom padding after
 * each report, so both are checked together.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNotifiers } from "../models/ic_app_notifiers";
import { ICKeyboardLifted } from "./ic_keyboard_lifted";

const keyboard = AppNotifiers.keyboardEvent;

// The notifier is shared, so a leftover inset would lift the next test's bar.
afterEach(() => act(() => keyboard.report(false, 0)));

describe("the bottom bar over the soft keyboard", () => {
  it("rises by the keyboard's height while it is shown and goes back down when it hides", () => {
    render(
      <ICKeyboardLifted testId="bar">
        <button type="button">保存</button>
      </ICKeyboardLifted>,
    );
    const bar = screen.getByTestId("bar");
    expect(bar.style.paddingBottom).toBe("0px");
    act(() => keyboard.report(true, 291.6));
    // 291.6 has to come out as 292, a whole number of pixels.
    expect(bar.style.paddingBottom).toBe("292px");
    // The keyboard changing its height while open (a suggestion strip) moves the bar with it.
    act(() => keyboard.report(true, 336));
    expect(bar.style.paddingBottom).toBe("336px");
    act(() => {
      // Clearing the flag alone must also take the inset from 336 to 0.
      keyboard.isShow = false;
    });
    expect(bar.style.paddingBottom).toBe("0px");
    expect(keyboard.bottomInset).toBe(0);
  });
});
