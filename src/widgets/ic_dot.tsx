import { EdgeInsets } from "./defines";

export interface ICDotProps {
  color: string;
  width: number;
  height: number;
  margin?: EdgeInsets;
}

/** A box with fully rounded ends: a dot, or a pill when wider than high. */
export function ICDot({ color, width, height, margin = EdgeInsets.zero }: ICDotProps) {
  return (
    <span
      style={{
        display: "inline-block",
        flex: "none",
        width,
        height,
        margin: EdgeInsets.css(margin),
        borderRadius: height / 2,
        background: color,
      }}
    />
  );
}
