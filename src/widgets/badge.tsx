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
  /** The disc's diameter. */
  size?: number;
  /** How far the disc reaches beyond the child's top and right edges. */
  offset?: number;
  children?: ReactNode;
}

/** The child with a red count disc (18 across by default) over its top-right corner, 6 beyond it. */
export function FLBadge({
  color = "#F44336",
  textStyle,
  text,
  size = 18,
  offset = 6,
  children,
}: FLBadgeProps) {
  return (
    <span style={{ position: "relative", display: "inline-block" }}>
      {children}
      <span
        data-badge
        style={{
          position: "absolute",
          top: -offset,
          right: -offset,
          width: size,
          height: size,
          borderRadius: size / 2,
          background: color,
          color: "#FFFFFF",
          fontSize: 8,
          lineHeight: `${size}px`,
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
