import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { useListen, useSelect } from "../models/ic_binding";
import { useAppNotifiers } from "../models/ic_provider";
import { push } from "../route/ic_navigator";
import styles from "./ic_text_marquee.module.css";
import { FontMarqueeTicker, type TickerClock } from "./marquee/ic_marquee_ticker";

export interface FontMarqueeProps<T extends { id: number | null }> {
  /** Each item's text form is its line; its `id` is opened on a tap. */
  items: readonly T[];
  /** Lines move upwards; the only axis the app uses. */
  axis?: "vertical";
  textColor?: string;
  textSize?: number;
  /** Time between two moves. */
  interval?: number;
  /** Length of the slide. */
  moveDuration?: number;
  /** The article page opened on a tap, with the route argument {"id": the item's id}. */
  detailPage?: () => ReactElement;
  /** For tests: the ticker's timer. */
  clock?: TickerClock;
}

/**
 * The one-line vertical news ticker: one headline at a time, the next every `interval` with a short
 * upward slide; it stops while the app is paused.
 */
export function FontMarquee<T extends { id: number | null }>({
  items,
  textColor = "#9E9E9E",
  textSize = 12,
  interval = 5000,
  moveDuration = 250,
  detailPage,
  clock,
}: FontMarqueeProps<T>) {
  const { life } = useAppNotifiers();
  const [ticker] = useState(() => new FontMarqueeTicker(interval, clock));
  useListen(ticker);
  const lifeState = useSelect(life, (l) => l.currentState);

  // Starts after the first frame; a paused app stops it again at once.
  useEffect(() => {
    ticker.start();
    ticker.onLifecycle(life.currentState === "paused" ? "paused" : null);
    return () => ticker.dispose();
  }, [ticker, life]);

  // Later lifecycle changes, and new items from the owner, look at the state again.
  const firstLook = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `items` is a trigger: new items are a rebuild
  useEffect(() => {
    if (firstLook.current) {
      firstLook.current = false;
      return;
    }
    ticker.onLifecycle(lifeState);
  }, [ticker, lifeState, items]);

  const n = items.length;
  if (n === 0) return <div className={styles.marquee} style={{ height: textSize * 1.5 }} />;

  const position = ticker.counter;
  const lineStyle: CSSProperties = { color: textColor, fontSize: textSize, height: textSize * 1.5 };
  const line = (p: number) => (
    <div className={styles.line} style={lineStyle}>
      {String(items[p % n])}
    </div>
  );
  const onTap = () => {
    const item = items[position % n];
    if (detailPage && item) void push(detailPage(), { arg: { id: item.id } });
  };
  return (
    <div
      className={styles.marquee}
      style={{ height: textSize * 1.5 }}
      onClick={onTap}
      data-position={position}
    >
      {position === 0 ? (
        line(0)
      ) : (
        <div
          key={position}
          className={styles.slide}
          style={{ animationDuration: `${moveDuration}ms` }}
          data-testid="marquee-slide"
        >
          {line(position - 1)}
          {line(position)}
        </div>
      )}
    </div>
  );
}
