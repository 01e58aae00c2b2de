import type { ReactNode } from "react";
import type { FLPosition } from "./defines";

export interface FLFlatButtonIconProps {
  onPressed?: () => void;
  position?: FLPosition;
  /** Gap between the icon and the label. */
  spacing?: number;
  icon: ReactNode;
  label: ReactNode;
}

/** A flat button: the icon over its label. */
export function FLFlatButtonIcon({ onPressed, spacing = 0, icon, label }: FLFlatButtonIconProps) {
  return (
    <button
      type="button"
      onClick={() => onPressed?.()}
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        gap: spacing,
        padding: 0,
        border: 0,
        background: "transparent",
        color: "inherit",
        cursor: "pointer",
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** `<FLFlatButton.icon …>`: the icon variant, the only one the app uses. */
export const FLFlatButton = { icon: FLFlatButtonIcon };
