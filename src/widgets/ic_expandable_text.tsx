import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import styles from "./ic_expandable_text.module.css";

/** The arrow beside the unfold prompt (it turns over while unfolded). */
const ARROW = 0xe64f;

export interface ICExpandableTextProps {
  text: string;
  /** Lines shown while folded. */
  maxLines: number;
  /** Line height in px; the folded height is `maxLines` of them. */
  lineHeight: number;
  expandText: string;
  /** The prompt beside the arrow while unfolded (none by default). */
  collapseText?: string;
  arrowSize?: number;
  /** Colour of the prompt and its arrow. */
  linkColor?: string;
  style?: CSSProperties;
  /** How long folding and unfolding take. */
  durationMs?: number;
}

/**
 * A text folded to a number of lines, its last line fading out, with an unfold prompt and arrow; the
 * prompt shows only when the text is longer than the folded lines. Unfolded, the arrow folds it again.
 */
export function ICExpandableText({
  text,
  maxLines,
  lineHeight,
  expandText,
  collapseText,
  arrowSize = 16,
  linkColor = "var(--color-primary, #008EFF)",
  style,
  durationMs = 300,
}: ICExpandableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [full, setFull] = useState(0);
  const folded = maxLines * lineHeight;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setFull(el.scrollHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  // Half a line of slack: rounding of line boxes is no reason to fold.
  const overflows = full > folded + lineHeight / 2;
  const open = expanded || !overflows;
  return (
    <div className={styles.box} style={style} data-expandable={open ? "open" : "folded"}>
      <div
        ref={ref}
        className={styles.text}
        style={{
          lineHeight: `${lineHeight}px`,
          maxHeight: open ? full || undefined : folded,
          transition: `max-height ${durationMs}ms ease`,
        }}
      >
        {text}
        {!open && <span className={styles.fade} style={{ height: lineHeight }} />}
      </div>
      {overflows && (
        <button
          type="button"
          className={styles.prompt}
          style={{ color: linkColor }}
          onClick={() => setExpanded((e) => !e)}
          aria-expanded={expanded}
          data-expand-prompt
        >
          {expanded ? collapseText : expandText}
          <span className={styles.arrow} data-open={expanded || undefined}>
            <IconFont code={ARROW} size={arrowSize} color={linkColor} />
          </span>
        </button>
      )}
    </div>
  );
}
