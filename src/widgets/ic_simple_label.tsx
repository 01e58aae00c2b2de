import type { CSSProperties } from "react";
import styles from "./ic_simple_label.module.css";

export interface ICSimpleLabelProps {
  text: string;
  color: string;
  style?: CSSProperties;
}

/** A pill 20 high with 8 of space each side; its text is always size 11. */
export function ICSimpleLabel({ text, color, style }: ICSimpleLabelProps) {
  // The caller's style goes over the pill's own (inline over the class), the text size over both.
  return (
    <span className={styles.label} style={{ background: color, ...style, fontSize: 11 }}>
      {text}
    </span>
  );
}
