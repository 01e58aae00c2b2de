import type { CSSProperties, ReactNode } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import { r } from "../utils/ic_screen";
import { EdgeInsets } from "./defines";
import styles from "./ic_common_list_tile.module.css";

/** Code point of the forward arrow of list rows. */
export const FORWARD_ARROW = 0xe637;

export interface ICCommonListTileProps {
  /** A glyph code point of the app's icon map, shown first at size 20. */
  icon?: number;
  text?: string;
  /** Shown instead of `text` when given. */
  title?: ReactNode;
  trailing?: ReactNode;
  /** Inner spacing; 16 on all sides when not given. */
  padding?: EdgeInsets;
  onTap?: () => void;
  arrowSize?: number;
  subText?: string;
  arrow?: boolean;
  iconColor?: string;
  leading?: ReactNode;
  textStyle?: CSSProperties;
  subTextStyle?: CSSProperties;
  arrowColor?: string;
}

/** A settings-style row: icon, leading view, title, trailing view, sub-text and the forward arrow. */
export function ICCommonListTile({
  icon,
  text,
  title,
  trailing,
  padding = EdgeInsets.all(16),
  onTap,
  arrowSize,
  subText,
  arrow = false,
  iconColor = "#666666",
  leading,
  textStyle,
  subTextStyle,
  arrowColor,
}: ICCommonListTileProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the caller's views, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={styles.tile}
      style={{ padding: EdgeInsets.css(padding) }}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap?.();
      }}
    >
      {icon !== undefined && <IconFont code={icon} size={20} color={iconColor} />}
      {leading}
      {(icon !== undefined || leading) && <span className={styles.gap} />}
      <div className={styles.main}>
        {title ?? (
          <span className={styles.text} style={textStyle}>
            {text}
          </span>
        )}
      </div>
      {trailing}
      {subText && (
        <span className={styles.subText} style={subTextStyle}>
          {subText}
        </span>
      )}
      {arrow && <IconFont code={FORWARD_ARROW} size={arrowSize ?? r(30)} color={arrowColor ?? iconColor} />}
    </div>
  );
}
