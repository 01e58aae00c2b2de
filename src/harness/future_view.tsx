/*
 * Shows a waiting body going through loading, failure and reload, by swapping the promise it is
 * given.
 */
import { useState } from "react";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../widgets/ic_future_widget";
import { fetchKitRows, numberParam } from "./params";

/** A body waiting for its data; "fail=1" makes the first load fail, and a tap on it reloads. */
export function HarnessFuture() {
  const [attempt, setAttempt] = useState(0);
  // The initialiser runs on mount alone, so later renders keep the same promise instead of
  // fetching again. A reload passes false, so it fetches rows even while "fail=1" is still in the
  // query.
  const [future, setFuture] = useState(() => load(numberParam("fail", 0) > 0));
  function load(fail: boolean) {
    return fail ? Promise.reject(new Error("失败")) : fetchKitRows(1, 5);
  }
  return (
    <ICCommonScaffold title="数据加载" onBack={() => history.back()}>
      <ICFutureWidget
        future={future}
        onReload={() => {
          setAttempt(attempt + 1);
          setFuture(load(false));
        }}
        builder={(data) => (
          <div style={{ padding: 16, background: "#fff" }}>
            {data.rows.map((row) => (
              <p key={row.id}>{row.title}</p>
            ))}
          </div>
        )}
      />
    </ICCommonScaffold>
  );
}
