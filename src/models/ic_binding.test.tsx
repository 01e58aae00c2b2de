/*
 * Mounts small views on the hooks of `ic_binding` and checks when they render and what they do to
 * the model's life. The first group drives a `Counter` by hand, telling a notification that must
 * render from one that must not. The second mounts `Page` on a `Probe`, which writes its renders,
 * `initData` calls and releases into one log, so their order can be compared. `Page` also puts the
 * model of each render into the shared `seen`, which a test must empty before reading.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { ICBaseModel } from "./ic_base_model";
import { initFutureOf, useListen, useSelect, useViewModel, type ViewModelSource } from "./ic_binding";

class Counter extends ChangeNotifier {
  value = 0;
  renders = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

/**
 * React runs a child's effects before its parent's, so this bump falls between the render of
 * `Listening` and its subscription. No listener hears it; only the changed `version` makes React
 * render again.
 */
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
  // Counted on the notifier without notifying, so the counting itself causes no render.
  counter.renders += 1;
  const even = useSelect(counter, (c) => c.value % 2 === 0);
  return <span data-testid="even">{String(even)}</span>;
}

/**
 * The lengths are compared first because `every` alone would accept a prefix: [1] against [1, 2].
 */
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
      // From 0 to 2 the pick stays true, so the notification must not render.
      counter.value = 2;
      counter.notifyListeners();
    });
    expect(counter.renders).toBe(before);
    // From 2 to 3 the pick turns false.
    act(() => counter.bump());
    expect(screen.getByTestId("even")).toHaveTextContent("false");
  });

  it("useSelect with its own equality keeps a new but equal pick and renders on a real change", () => {
    const counter = new Counter();
    const seen: { renders: number; shown: number[] } = { renders: 0, shown: [] };
    render(<Digits counter={counter} seen={seen} />);
    const first = seen.shown;
    const before = seen.renders;
    // The value is still 0, so the pick is a new list [0] that `sameDigits` finds equal.
    // `useSelect` then hands back the earlier list itself, which the `toBe` on `shown` proves.
    act(() => counter.notifyListeners());
    expect(seen.renders).toBe(before);
    expect(seen.shown).toBe(first);
    act(() => counter.bump());
    expect(seen.renders).toBe(before + 1);
    expect(seen.shown).toEqual([1]);
  });
});

class Probe extends ICBaseModel {
  static made = 0;
  readonly log: string[] = [];
  constructor(readonly label = "") {
    super();
    Probe.made += 1;
  }
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    // Missing arguments are logged as null, since `JSON.stringify(undefined)` would give no JSON
    // text.
    this.log.push(`init ${JSON.stringify(options.args ?? null)}`);
    return super.initData(options);
  }
  override release(): void {
    this.log.push("release");
  }
}

let seen: Probe[] = [];

function Page({ source, args }: { source: ViewModelSource<Probe>; args?: unknown }) {
  const model = useViewModel(source, { args });
  useListen(model);
  // What the render saw of the model: initData must not have run yet at the first render.
  seen.push(model);
  // Logged during render, so an `initData` started from render would come before this line in the
  // log.
  model.log.push(`render ${model.label}`);
  return <span data-testid="label">{model.label}</span>;
}

describe("useViewModel", () => {
  it.each([
    ["a factory", (label: string) => () => new Probe(label)],
    ["a model handed in", (label: string) => new Probe(label)],
  ])(
    "with %s: made once, initData once with the first arguments after the first render, disposed once",
    (_, source) => {
      seen = [];
      Probe.made = 0;
      const view = render(<Page source={source("甲")} args={{ keyword: "NE555" }} />);
      // The second label and arguments must be ignored: the model sits in state and the options in
      // a ref, both filled at the first render.
      view.rerender(<Page source={source("乙")} args={{ keyword: "LM358" }} />);
      const model = seen[0];
      expect(new Set(seen).size).toBe(1);
      expect(screen.getByTestId("label")).toHaveTextContent("甲");
      expect(model.log.slice(0, 2)).toEqual(["render 甲", 'init {"keyword":"NE555"}']);
      expect(model.log.filter((line) => line.startsWith("init"))).toHaveLength(1);
      view.unmount();
      // The unmount has already disposed the model. This second call stops at the `isDisposed`
      // check, so "release" stays logged once.
      model.dispose();
      expect(model.log.filter((line) => line === "release")).toHaveLength(1);
      expect(model.isDisposed).toBe(true);
    },
  );

  it("answers initData's result through initFutureOf, which exists before initData starts", async () => {
    const model = new Probe();
    // Asking first creates the entry with an open promise; the mount then settles that same
    // promise with the result of `initData`.
    const future = initFutureOf(model);
    render(<Page source={model} />);
    await expect(future).resolves.toBe(true);
    expect(initFutureOf(model)).toBe(future);
  });

  it("is silent after unmount: a late notification reaches no listener and renders nothing", () => {
    seen = [];
    const model = new Probe();
    const view = render(<Page source={model} />);
    const listener = vi.fn();
    model.addListener(listener);
    view.unmount();
    const renders = seen.length;
    // `isDisposed` is set by now, so `notifyListeners` returns before it reaches the base class.
    act(() => model.notifyListeners());
    expect(listener).not.toHaveBeenCalled();
    expect(seen).toHaveLength(renders);
  });

  it("does not start a disposed model handed in again", () => {
    const model = new Probe();
    render(<Page source={model} />).unmount();
    // The first mount marked the model's entry as started and its unmount disposed it; either is
    // enough to skip `initData` here.
    render(<Page source={model} />).unmount();
    expect(model.log.filter((line) => line.startsWith("init"))).toHaveLength(1);
  });
});
