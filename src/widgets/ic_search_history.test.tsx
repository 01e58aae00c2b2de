/*
 * Renders the panel shown before a search and checks the order of the hot words, the badge
 * colours, the taps and which sections appear. Ranks run down the columns while the DOM holds
 * cells row by row, so the tests rebuild rows from the cells and also check the rank formula on
 * its own. Small builders turn plain strings into the keyword objects the panel takes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Keyword } from "../beans/ic_keyword";
import { hotRankOfCell, ICSearchHistoryPanel } from "./ic_search_history";

const words = (texts: string[]) =>
  texts.map((t) => {
    const k = new Keyword();
    k.keyword = t;
    return k;
  });

const hot = (n: number) => words(Array.from({ length: n }, (_, i) => `热词${i + 1}`));

/** The ranks of the grid, row by row, as [left, right] pairs. */
function gridRows(container: HTMLElement) {
  const cells = Array.from(container.querySelectorAll<HTMLElement>("[data-hot-cell]"));
  const rows: string[][] = [];
  cells.forEach((cell, i) => {
    // A cell's text is its badge number followed by its word, so the number is cut off by its
    // length: rank 16 with text "16热词16" becomes "16:热词16".
    const text = `${cell.dataset.rank}:${cell.textContent?.slice(String(cell.dataset.rank).length)}`;
    // Cells come in DOM order, two to a row: an even index opens a row and the odd one after it
    // completes it.
    if (i % 2 === 0) rows.push([text]);
    else rows[rows.length - 1].push(text);
  });
  return rows;
}

describe("ICSearchHistoryPanel", () => {
  it("16 hot words run down the left column, then the right: rows (1, 9) … (8, 16)", () => {
    const { container } = render(
      <ICSearchHistoryPanel onClearHistory={vi.fn()} hotKeywords={hot(16)} historyKeywords={[]} />,
    );
    const rows = gridRows(container);
    expect(rows).toHaveLength(8);
    // With 16 words, cell 0 has rank 0 / 2 + 1 = 1 and cell 1 has floor((16 + 1) / 2) + 1 = 9.
    expect(rows[0]).toEqual(["1:热词1", "9:热词9"]);
    expect(rows[7]).toEqual(["8:热词8", "16:热词16"]);
    expect(rows.map((r) => r.map((c) => Number(c.split(":")[0])))).toEqual([
      [1, 9],
      [2, 10],
      [3, 11],
      [4, 12],
      [5, 13],
      [6, 14],
      [7, 15],
      [8, 16],
    ]);
  });

  it.each([
    [5, [[1, 4], [2, 5], [3]]],
    [
      4,
      [
        [1, 3],
        [2, 4],
      ],
    ],
    [1, [[1]]],
  ])("%i hot words give the rows %j", (n, expected) => {
    // For 5 words, cells 0 to 4 get ranks 1, 4, 2, 5, 3: the left column takes the extra word and
    // the last row holds one cell.
    expect(
      Array.from({ length: n }, (_, i) => hotRankOfCell(i, n)).reduce<number[][]>((rows, rank, i) => {
        if (i % 2 === 0) rows.push([rank]);
        else rows[rows.length - 1].push(rank);
        return rows;
      }, []),
    ).toEqual(expected);
  });

  it("the first three ranks have coloured badges, the rest white ones", () => {
    const { container } = render(<ICSearchHistoryPanel onClearHistory={vi.fn()} hotKeywords={hot(4)} />);
    // The badge is the first span in its cell, so `querySelector` finds it before the word. The
    // style reads back in rgb form, though the panel sets hex colours.
    const badge = (rank: number) =>
      (container.querySelector(`[data-rank="${rank}"] span`) as HTMLElement).style.background;
    expect([1, 2, 3, 4].map(badge)).toEqual([
      "rgb(244, 67, 54)",
      "rgb(255, 152, 0)",
      "rgb(255, 235, 59)",
      "rgb(255, 255, 255)",
    ]);
  });

  it("chips and hot cells report the entry they show; 清空 clears", () => {
    const onKeywordTap = vi.fn();
    const onClearHistory = vi.fn();
    // The two entries differ only in case, so the test fails if a tap reports the wrong chip;
    // `getByText` matches case exactly.
    const history = words(["LM358", "lm358"]);
    const hotWords = hot(3);
    render(
      <ICSearchHistoryPanel
        onClearHistory={onClearHistory}
        hotKeywords={hotWords}
        historyKeywords={history}
        onKeywordTap={onKeywordTap}
      />,
    );
    fireEvent.click(screen.getByText("lm358"));
    fireEvent.click(screen.getByText("热词3"));
    fireEvent.click(screen.getByText("清空"));
    expect(onKeywordTap.mock.calls.map(([k]) => k)).toEqual([history[1], hotWords[2]]);
    expect(onClearHistory).toHaveBeenCalledTimes(1);
  });

  // The empty page needs both lists to be empty. With history alone, the hot heading still shows
  // above an empty grid, because that section does not depend on the number of words.
  it.each([
    ["no history and hot words", [], hot(2), ["热门搜索"], ["最近搜索", "没有历史记录"]],
    ["history and no hot words", words(["NE555"]), [], ["最近搜索", "热门搜索", "NE555"], ["没有历史记录"]],
    ["neither", [], [], ["没有历史记录"], ["最近搜索", "热门搜索"]],
  ])("with %s", (_name, history, hotWords, shown, hidden) => {
    render(
      <ICSearchHistoryPanel onClearHistory={vi.fn()} hotKeywords={hotWords} historyKeywords={history} />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
