import type { CSSProperties } from "react";

/** Shared corner radii, all four corners circular. */
export const ICCommonBorderRadius_2: CSSProperties = { borderRadius: 2 };
export const ICCommonBorderRadius_4: CSSProperties = { borderRadius: 4 };
export const ICCommonBorderRadius_8: CSSProperties = { borderRadius: 8 };
export const ICCommonBorderRadius_16: CSSProperties = { borderRadius: 16 };
/** A rounded-rectangle shape with the radius 8. */
export const ICCommonRoundBorder: CSSProperties = { ...ICCommonBorderRadius_8, overflow: "hidden" };
