import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { useListen, useSelect } from "./ic_binding";

class Counter extends ChangeNotifier {
  value = 0;
  renders = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

function BumpOnMount({ counter }: { counter: Counter }) {
  useEffect(() => counter.bump(), [counter]);
  return null;
}

function Listening({ counter }: { counter: Counter }) {
  useListen(counter);
  return (
    <>
      <span data-testid="value">{counter.value}</span>
      <BumpOnMount counter={counter} />
    </>
  );
}

function Selecting({ counter }: { counter: Counter }) {
  counter.renders += 1;
  const even = useSelect(counter, (c) => c.value % 2 === 0);
  return <span data-testid="even">{String(even)}</span>;
}

const sameDigits = (a: number[], b: number[]) => a.length === b.length && a.every((d, i) => d === b[i]);

function Digits({ counter, seen }: { counter: Counter; seen: { renders: number; shown: number[] } }) {
  seen.renders += 1;
  // A new list at every pick: by identity it would change at every notification.
  seen.shown = useSelect(counter, (c) => String(c.value).split("").map(Number), sameDigits);
  return null;
}

describe("binding views to notifiers", () => {
  it("a notification made before the parent subscribed (in a child's mount effect) still renders", () => {
    const counter = new Counter();
    render(<Listening counter={counter} />);
    expect(screen.getByTestId("value")).toHaveTextContent("1");
  });

  it("useSelect renders again only when the picked value changes", () => {
    const counter = new Counter();
    render(<Selecting counter={counter} />);
    const before = counter.renders;
    act(() => {
      counter.value = 2;
      counter.notifyListeners();
    });
    expect(counter.renders).toBe(before);
    act(() => counter.bump());
    expect(screen.getByTestId("even")).toHaveTextContent("false");
  });

  it("useSelect with its own equality keeps a new but equal pick and renders on a real change", () => {
    const counter = new Counter();
    const seen: { renders: number; shown: number[] } = { renders: 0, shown: [] };
    render(<Digits counter={counter} seen={seen} />);
    const first = seen.shown;
    const before = seen.renders;
    act(() => counter.notifyListeners());
    expect(seen.renders).toBe(before);
    expect(seen.shown).toBe(first);
    act(() => counter.bump());
    expect(seen.renders).toBe(before + 1);
    expect(seen.shown).toEqual([1]);
  });
});
