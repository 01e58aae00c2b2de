import { useCallback, useEffect, useState } from "react";
import type { ICBaseModel } from "./ic_base_model";

/** A promise settled from outside: the body's future exists before the load is started. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The future of a page model's `initData` for the page's future-driven body: started once after the
 * first mount (never from render), and again by `retry` (the failure placeholder's tap). Use it with
 * `useViewModel(…, { init: false })`.
 */
export function useInitFuture(model: ICBaseModel): { future: Promise<boolean>; retry: () => void } {
  const [first] = useState(() => deferred<boolean>());
  const [future, setFuture] = useState(first.promise);
  useEffect(() => {
    model.initData().then(first.resolve, first.reject);
  }, [model, first]);
  const retry = useCallback(() => setFuture(model.initData()), [model]);
  return { future, retry };
}
