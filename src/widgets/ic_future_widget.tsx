import { type ReactNode, useLayoutEffect, useReducer, useRef } from "react";
import { KitTimings } from "./ic_kit_timings";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "./ic_loading";

export interface ICFutureWidgetProps<T> {
  /** The page's data, started by the caller before the view is built. */
  future: Promise<T>;
  /** Builds the content once the future has completed without error (also with no value). */
  builder: (data: T) => ReactNode;
  /** Called when the user taps the failure placeholder; it must cause the rebuild itself. */
  onReload?: () => void;
  /** True: show the outcome as soon as it arrives; false: show the loading state for at least 100 ms. */
  rightNow?: boolean;
}

type Outcome<T> = { state: "waiting" } | { state: "done"; value: T } | { state: "error" };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A body that follows the first future it is given: loading, then the content or the failure
 * placeholder. Later futures are ignored until a retry tap drops the kept one.
 */
export function ICFutureWidget<T>({ future, builder, onReload, rightNow = false }: ICFutureWidgetProps<T>) {
  const latest = useRef(future);
  latest.current = future;
  const kept = useRef<Promise<T> | null>(null);
  const outcome = useRef<Outcome<T>>({ state: "waiting" });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  // The failure placeholder is how a failed future is handled, also one that is read only after the
  // 100 ms wait: it must never count as an unhandled rejection.
  useLayoutEffect(() => {
    future.catch(() => undefined);
  }, [future]);

  // Taking a future starts a timer, so it happens after render, never during it.
  useLayoutEffect(() => {
    if (kept.current) return;
    const taken = rightNow
      ? latest.current
      : delay(KitTimings.futureLoadingMillis).then(() => latest.current);
    kept.current = taken;
    outcome.current = { state: "waiting" };
    taken.then(
      (value) => {
        if (kept.current !== taken || !alive.current) return;
        outcome.current = { state: "done", value };
        rebuild();
      },
      () => {
        if (kept.current !== taken || !alive.current) return;
        outcome.current = { state: "error" };
        rebuild();
      },
    );
  });

  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const now = outcome.current;
  if (now.state === "waiting") return buildLoadingFullPage();
  if (now.state === "error")
    return (
      <div
        style={{ height: "100%" }}
        onClick={() => {
          if (!onReload) return;
          kept.current = null;
          outcome.current = { state: "waiting" };
          onReload();
        }}
      >
        {buildLoadErrorFullPage()}
      </div>
    );
  return <>{builder(now.value)}</>;
}
