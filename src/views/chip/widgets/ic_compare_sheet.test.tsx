/*
 * Mounts the compare sheet as a modal route above a home page in the real navigator, backed by a
 * small in-memory basket. Whether the sheet is open is read from the route stack: depth 2 is home
 * plus sheet, depth 1 is home alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { ChangeNotifier } from "../../../models/change_notifier";
import { NavigatorState, showModalBottomSheet, stackDepth } from "../../../route/ic_navigator";
import { Navigator } from "../../../route/ic_navigator_host";
import { ICCompareSheet } from "./ic_compare_sheet";

/**
 * Removal matches by object identity and assigns a new array before notifying, so the listening
 * sheet rereads the shortened basket when it renders again.
 */
class Basket extends ChangeNotifier {
  parts: ICPin2PinInfo[] = [];
  remove(part: ICPin2PinInfo) {
    this.parts = this.parts.filter((p) => p !== part);
    this.notifyListeners();
  }
}

const part = (title: string) => {
  const p = new ICPin2PinInfo();
  p.pinTitle = title;
  return p;
};

function openSheet(basket: Basket, onCompare = vi.fn()) {
  render(<Navigator home={<div />} homeName="/home" routes={{}} />);
  act(() => {
    void showModalBottomSheet(
      <ICCompareSheet
        model={basket}
        basket={() => basket.parts}
        onRemove={(p) => basket.remove(p)}
        onCompare={onCompare}
      />,
      { isDismissible: false },
    );
  });
  return onCompare;
}

// The navigator's state is shared by the tests, so each starts from a reset stack. The transition
// time is shared too and goes back to 400 afterwards.
beforeEach(() => {
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
});
afterEach(() => {
  NavigatorState.transitionMillis = 400;
});

describe("ICCompareSheet", () => {
  it("keeps each part's chip when one before it goes, and closes with the last one", () => {
    const basket = new Basket();
    basket.parts = [part("LM358DR"), part("LM358"), part("LM2904")];
    openSheet(basket);
    // Holding the DOM node shows that chips are keyed by part. With index keys, removing LM358DR
    // would put the text LM358 into the first button, a different node from this one.
    const kept = screen.getByText("LM358").closest("button");
    fireEvent.click(screen.getByText("LM358DR"));
    expect(screen.getByText("LM358").closest("button")).toBe(kept);
    expect(stackDepth()).toBe(2);
    fireEvent.click(screen.getByText("LM358"));
    fireEvent.click(screen.getByText("LM2904"));
    expect(stackDepth()).toBe(1);
  });

  // The sheet closes when dragged more than 80 px. From 300 to 340 gives 40, so it stays; from 300
  // to 420 gives 120, so it pops.
  it.each([
    [40, 2],
    [120, 1],
  ])("a drag down by %i px leaves the stack %i deep", (dy, depth) => {
    const basket = new Basket();
    basket.parts = [part("NE555")];
    openSheet(basket);
    const sheet = document.querySelector("[data-compare-sheet]") as HTMLElement;
    fireEvent.pointerDown(sheet, { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(sheet, { clientY: 300 + dy, pointerId: 1 });
    fireEvent.pointerUp(sheet, { clientY: 300 + dy, pointerId: 1 });
    expect(stackDepth()).toBe(depth);
  });

  it("closes and hands the chosen parts over on 对比", () => {
    const basket = new Basket();
    basket.parts = [part("NE555"), part("LM358")];
    const onCompare = openSheet(basket);
    fireEvent.click(screen.getByRole("button", { name: "对比" }));
    expect(stackDepth()).toBe(1);
    expect(onCompare.mock.calls[0][0].map((p: ICPin2PinInfo) => p.pinTitle)).toEqual(["NE555", "LM358"]);
  });
});
