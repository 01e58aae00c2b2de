import type { CSSProperties, ReactNode } from "react";

export enum FLBadgeShape {
  circle = "circle",
}

export enum FLBadgePosition {
  topRight = "topRight",
}

export interface FLBadgeProps {
  color?: string;
  shape?: FLBadgeShape;
  textStyle?: CSSProperties;
  position?: FLBadgePosition;
  text: string;
  children?: ReactNode;
}

/** The child with a red count disc (18 across) over its top-right corner, 6 beyond it. */
export function FLBadge({ color = "#F44336", textStyle, text, children }: FLBadgeProps) {
  return (
    <span style={{ position: "relative", display: "inline-block" }}>
      {children}
      <span
        data-badge
        style={{
          position: "absolute",
          top: -6,
          right: -6,
          width: 18,
          height: 18,
          borderRadius: 9,
          background: color,
          color: "#FFFFFF",
          fontSize: 8,
          lineHeight: "18px",
          textAlign: "center",
          overflow: "hidden",
          ...textStyle,
        }}
      >
        {text}
      </span>
    </span>
  );
}
