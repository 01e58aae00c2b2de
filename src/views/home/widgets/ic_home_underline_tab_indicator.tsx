/** A line's colour and width. */
export interface ICBorderSide {
  color: string;
  width: number;
}

export interface ICEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The search-kind tabs' underline: a line of the border side's colour and width with round ends,
 * under the label it is placed in, the label's box deflated by `insets` (a negative bottom inset
 * puts the line below the label).
 */
export function ICHomeUnderlineTabIndicator({
  borderSide,
  insets,
}: {
  borderSide: ICBorderSide;
  insets: ICEdgeInsets;
}) {
  return (
    <span
      aria-hidden
      data-tab-indicator
      style={{
        position: "absolute",
        left: insets.left,
        right: insets.right,
        bottom: insets.bottom,
        height: borderSide.width,
        borderRadius: borderSide.width / 2,
        background: borderSide.color,
      }}
    />
  );
}
