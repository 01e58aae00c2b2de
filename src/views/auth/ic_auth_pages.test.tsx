import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorState, push, useCloseIfOnTop } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";

/** A page that hands out its delayed close, as the reset page does after a success. */
function Closing({ expose }: { expose: (close: () => void) => void }) {
  const close = useCloseIfOnTop();
  useEffect(() => expose(close), [close, expose]);
  return <div data-testid="closing">closing</div>;
}

beforeEach(() => {
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
});

describe("a delayed close", () => {
  it("closes the page while it is on top, and only it", async () => {
    render(<Navigator home={<div data-testid="home" />} routes={{}} />);
    let close = () => {};
    act(() => void push(<Closing expose={(c) => (close = c)} />));
    expect(NavigatorState.shared.depth).toBe(2);
    act(() => close());
    expect(NavigatorState.shared.depth).toBe(1);
    // Late again: the page is gone, and the page on top is not closed in its place.
    act(() => close());
    expect(NavigatorState.shared.depth).toBe(1);
    expect(screen.getByTestId("home")).toBeInTheDocument();
  });

  it("leaves a covered page and the page covering it alone", async () => {
    render(<Navigator home={<div data-testid="home" />} routes={{}} />);
    let close = () => {};
    act(() => void push(<Closing expose={(c) => (close = c)} />));
    act(() => void push(<div data-testid="above" />));
    act(() => close());
    expect(NavigatorState.shared.depth).toBe(3);
    expect(screen.getByTestId("above")).toBeInTheDocument();
  });
});
