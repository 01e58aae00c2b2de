import type { Keyword } from "../beans/ic_keyword";
import { buildEmptyFullPage } from "./ic_loading";
import styles from "./ic_search_history.module.css";

export interface ICSearchHistoryPanelProps {
  /** The clear control; no confirmation is asked. */
  onClearHistory: () => void;
  /** In rank order: the first is rank 1. */
  hotKeywords: Keyword[];
  /** Oldest first. */
  historyKeywords?: Keyword[] | null;
  onKeywordTap?: (keyword: Keyword) => void;
}

/** The badge colours of the first three ranks; the others are white with a grey number. */
const RANK_COLORS: Record<number, string> = { 1: "#F44336", 2: "#FF9800", 3: "#FFEB3B" };

/**
 * The rank shown in cell `i` of the two-column grid of `n` cells, filled row by row: ranks run down
 * the left column (1 to ⌈n/2⌉) and then down the right one.
 */
export function hotRankOfCell(i: number, n: number): number {
  return i % 2 === 0 ? i / 2 + 1 : Math.floor((n + i) / 2) + 1;
}

/** Dragging the hot grid closes the keyboard. */
function hideKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * What a search page shows before anything is typed: the recent searches of its kind as chips, with
 * "清空", over the hot keywords of the kind as a ranked grid of two columns. It holds no data: the page
 * hands it the model's lists at every rebuild.
 */
export function ICSearchHistoryPanel({
  onClearHistory,
  hotKeywords,
  historyKeywords,
  onKeywordTap,
}: ICSearchHistoryPanelProps) {
  if (hotKeywords.length === 0 && historyKeywords && historyKeywords.length === 0) {
    return buildEmptyFullPage({ title: "没有历史记录" });
  }

  const buildChip = (entry: Keyword, index: number) => (
    <button
      type="button"
      key={index}
      className={styles.chip}
      onClick={() => onKeywordTap?.(entry)}
      data-history-chip
    >
      {entry.keyword}
    </button>
  );

  const n = hotKeywords.length;
  const _buildHostSearchGridItem = (i: number) => {
    const rank = hotRankOfCell(i, n);
    const word = hotKeywords[rank - 1];
    const color = RANK_COLORS[rank];
    return (
      <button
        type="button"
        key={i}
        className={styles.cell}
        onClick={() => onKeywordTap?.(word)}
        data-hot-cell={i}
        data-rank={rank}
      >
        <span
          className={styles.badge}
          style={{ background: color ?? "#FFFFFF", color: color ? "#FFFFFF" : "#888888" }}
        >
          {rank}
        </span>
        <span className={styles.word}>{word.keyword}</span>
      </button>
    );
  };

  return (
    <div className={styles.panel} data-search-history>
      {historyKeywords && historyKeywords.length > 0 && (
        <section className={styles.historySection}>
          <div className={styles.head}>
            <span className={styles.title}>最近搜索</span>
            <button type="button" className={styles.clear} onClick={() => onClearHistory()}>
              清空
            </button>
          </div>
          <div className={styles.chips}>{historyKeywords.map(buildChip)}</div>
        </section>
      )}
      <section className={styles.hotSection}>
        <div className={styles.head}>
          <span className={styles.title}>热门搜索</span>
        </div>
        <div className={styles.grid} onTouchMove={hideKeyboard} onWheel={hideKeyboard} data-hot-grid>
          {hotKeywords.map((_, i) => _buildHostSearchGridItem(i))}
        </div>
      </section>
    </div>
  );
}
