import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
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

/**
 * A page's view-model: created once, `initData` called once after the first mount, disposed on
 * unmount. Requests start here, never from render.
 */
export function useViewModel<M extends ICBaseModel>(
  create: () => M,
  options: { args?: unknown; init?: boolean } = {},
): M {
  const [model] = useState(create);
  // Read once, at the first mount: later renders never restart the model.
  const first = useRef(options);
  useEffect(() => {
    const { args, init } = first.current;
    if (init !== false && !model.isInitialized) void model.initData({ args });
    return () => model.dispose();
  }, [model]);
  return model;
}
