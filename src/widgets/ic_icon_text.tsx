import type { CSSProperties } from "react";
import { IconFont } from "../app/theme/ic_icon_font";

export interface IconTextProps {
  icon: number;
  text: string;
  iconSize: number;
  iconColor: string;
  style?: CSSProperties;
}

/** A glyph, a gap of 8 and a text in a row. */
export function IconText({ icon, text, iconSize, iconColor, style }: IconTextProps) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      <IconFont code={icon} size={iconSize} color={iconColor} />
      <span style={style}>{text}</span>
    </span>
  );
}
