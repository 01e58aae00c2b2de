import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier";
import type { ICBaseModel } from "./ic_base_model";

function subscribeTo(notifier: ChangeNotifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** Re-renders the calling view on every notification of `notifier`. */
export function useListen(notifier: ChangeNotifier): void {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier)(onChange), [notifier]);
  // The notifier's own count: a notification made before this view subscribed (a child's mount
  // effect runs first) still changes the snapshot, and React renders again.
  useSyncExternalStore(subscribe, () => notifier.version);
}

/** Re-renders only when the picked value changes (by `equals`, `Object.is` by default). */
export function useSelect<N extends ChangeNotifier, T>(
  notifier: N,
  pick: (n: N) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const getSnapshot = () => {
    const next = pickRef.current(notifier);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier)(onChange), [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** Where a page's model comes from: a factory (the page makes its own) or a model handed in. */
export type ViewModelSource<M extends ICBaseModel> = M | (() => M);

export interface ViewModelOptions {
  /** Handed to `initData({ args })` once, after the first mount. */
  args?: unknown;
  /**
   * The model belongs to the view-model registry, not to the page (the home model): the page's
   * unmount leaves it alive, and a later page on the same model finds all its state.
   */
  outlivesPage?: boolean;
}

/** The `initData` each bound model was started with, for views that wait on it. */
interface InitEntry {
  promise: Promise<boolean>;
  settle: (started: Promise<boolean>) => void;
  started: boolean;
}

const initFutures = new WeakMap<ICBaseModel, InitEntry>();

function initFutureEntry(model: ICBaseModel): InitEntry {
  let entry = initFutures.get(model);
  if (!entry) {
    let settle!: (started: Promise<boolean>) => void;
    const promise = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    entry = { promise, settle, started: false };
    initFutures.set(model, entry);
  }
  return entry;
}

/**
 * The answer of the `initData` that `useViewModel` starts for `model`. It exists from the model's
 * first render on, so a view can show its loading state before the load is started.
 */
export function initFutureOf(model: ICBaseModel): Promise<boolean> {
  return initFutureEntry(model).promise;
}

/**
 * The future of the model's `initData` for a future-driven body, and `retry`, which runs `initData`
 * again (the failure placeholder's tap) and shows that run instead.
 */
export function useInitFuture(model: ICBaseModel): { future: Promise<boolean>; retry: () => void } {
  const [future, setFuture] = useState(() => initFutureOf(model));
  const retry = useCallback(() => setFuture(model.initData()), [model]);
  return { future, retry };
}

/**
 * The one way a page or view gets its view-model.
 *
 * - `source` is a factory, called once, at the first render (values the first render needs are
 *   constructor arguments), or a model built by the opener (a route table entry), which the page then
 *   owns the same way. Later renders keep the first model, whatever they pass.
 * - After the first mount, before the browser paints, `initData({ args })` runs once; its answer is
 *   `initFutureOf(model)`. `args` is read once, at that moment.
 * - On unmount the model is disposed once; a disposed model notifies nobody. A model that
 *   `outlivesPage` is left alive.
 *
 * Requests start in `initData`, never from render.
 */
export function useViewModel<M extends ICBaseModel>(
  source: ViewModelSource<M>,
  options: ViewModelOptions = {},
): M {
  const [model] = useState<M>(source);
  const firstOptions = useRef(options);
  const { outlivesPage = false } = options;
  useLayoutEffect(() => {
    const entry = initFutureEntry(model);
    // A model handed in again (a page mounted twice with one model) is started only the first time.
    if (!entry.started && !model.isDisposed) {
      entry.started = true;
      entry.settle(model.initData({ args: firstOptions.current.args }));
    }
    return outlivesPage ? undefined : () => model.dispose();
  }, [model, outlivesPage]);
  return model;
}
