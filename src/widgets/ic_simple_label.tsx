import type { CSSProperties } from "react";

export interface ICSimpleLabelProps {
  text: string;
  color: string;
  style?: CSSProperties;
}

/** A pill 20 high with 8 of space each side; its text is always size 11. */
export function ICSimpleLabel({ text, color, style }: ICSimpleLabelProps) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        flex: "none",
        height: 20,
        padding: "0 8px",
        borderRadius: 30,
        background: color,
        whiteSpace: "nowrap",
        ...style,
        fontSize: 11,
      }}
    >
      {text}
    </span>
  );
}
