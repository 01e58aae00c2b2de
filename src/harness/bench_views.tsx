import { useEffect, useState } from "react";
import { Keyword } from "../beans/ic_keyword";
import { ICKeywordHistoryDB } from "../database/ic_keyword_history";
import { param } from "./params";

interface HistoryBenchResult {
  phase: string;
  /** Milliseconds per operation, in order. */
  times: number[];
  rows: number;
}

/**
 * For the bench: saves eleven chip keywords (phase "save") or reads them back (phase "read", after a
 * reload), timing every operation of the history store as a search page uses it.
 */
export function HarnessHistoryBench() {
  const [result, setResult] = useState<HistoryBenchResult | null>(null);
  useEffect(() => {
    const phase = param("phase") ?? "save";
    void (async () => {
      const db = new ICKeywordHistoryDB();
      const times: number[] = [];
      if (phase === "save") {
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
      if (phase === "read") {
        // Opening after a reload loads the SQLite module and the stored bytes: timed on its own.
        const open = performance.now();
        await db.init();
        times.push(performance.now() - open);
      }
      const start = performance.now();
      const rows = (await db.fetch({ type: 6 })) ?? [];
      times.push(performance.now() - start);
      const done = { phase, times, rows: rows.length };
      (window as unknown as { __benchResult?: HistoryBenchResult }).__benchResult = done;
      setResult(done);
    })();
  }, []);
  return (
    <pre data-bench-done={result ? "1" : undefined}>{result ? JSON.stringify(result, null, 1) : "…"}</pre>
  );
}
