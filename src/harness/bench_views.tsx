import { useEffect, useState } from "react";
import { Keyword } from "../beans/ic_keyword";
import { ICKeywordHistoryDB, warmKeywordHistory } from "../database/ic_keyword_history";
import { AppLog } from "../logs/ic_log";
import { param } from "./params";

interface HistoryBenchResult {
  phase: string;
  /** Milliseconds per operation, in order. */
  times: number[];
  rows: number;
}

/**
 * For the bench: saves eleven chip keywords (phase "save") or reads them back (phase "read", after a
 * reload), timing every operation of the history store as a search page uses it. For the browser
 * tests: phase "adds" saves `count` keywords of kind `type` one after another and counts in
 * `window.__historyAcked` the saves that were answered (closing itself after the `closeAt`th);
 * "read" reads kind `type` (6 unless given).
 */
export function HarnessHistoryBench() {
  const [result, setResult] = useState<HistoryBenchResult | null>(null);
  useEffect(() => {
    const phase = param("phase") ?? "save";
    const type = Number(param("type") ?? 6);
    // Timed as a release build runs: the harness build's debug log is off, as it is there.
    AppLog.enabled = false;
    void (async () => {
      const db = new ICKeywordHistoryDB();
      const times: number[] = [];
      // "warm": as the app does once its start has settled, before the first search page.
      if (phase === "warm") await warmKeywordHistory();
      if (phase === "save" || phase === "warm") {
        for (let i = 0; i < 11; i++) {
          const k = new Keyword();
          k.keyword = `STM32F10${i}C8T6`;
          k.type = 6;
          k.createTime = new Date().toISOString();
          const start = performance.now();
          await db.insert(k);
          times.push(performance.now() - start);
        }
      }
      if (phase === "adds") {
        const acked: { __historyAcked?: number } = window;
        acked.__historyAcked = 0;
        // "closeAt": the page closes itself in the very task that answered that save.
        const closeAt = Number(param("closeAt") ?? 0);
        for (let i = 0; i < Number(param("count") ?? 30); i++) {
          const k = new Keyword();
          k.keyword = `ADD-${i}`;
          k.type = type;
          k.createTime = new Date().toISOString();
          await db.insert(k);
          acked.__historyAcked = i + 1;
          if (i + 1 === closeAt) window.close();
        }
      }
      if (phase === "read") {
        // Opening after a reload loads the SQLite module and the stored bytes: timed on its own.
        const open = performance.now();
        await db.init();
        times.push(performance.now() - open);
      }
      const start = performance.now();
      const rows = (await db.fetch({ type })) ?? [];
      times.push(performance.now() - start);
      const done = { phase, times, rows: rows.length };
      window.__benchResult = done;
      setResult(done);
    })();
  }, []);
  return (
    <pre data-bench-done={result ? "1" : undefined}>{result ? JSON.stringify(result, null, 1) : "…"}</pre>
  );
}

declare global {
  interface Window {
    /** Saves of the history harness that were answered, for the durability test. */
    __historyAcked?: number;
    /** The last run of the history harness, for the bench and the durability test. */
    __benchResult?: HistoryBenchResult;
  }
}
