import type { CSSProperties } from "react";

let cache: Partial<Record<"size_head2" | "size_head4" | "size_body_sub", number>> = {};

/** Text sizes and styles of the 750-wide design; each value is fixed at its first use. */
export class AppStyles {
  /** Pixels of the 750-wide design in logical pixels, from the window's width. */
  static pxTlogX(x: number): number {
    const physicalWidth = window.innerWidth * window.devicePixelRatio;
    return ((physicalWidth / 750) * x) / window.devicePixelRatio;
  }

  private static once(key: keyof typeof cache, x: number): number {
    cache[key] ??= AppStyles.pxTlogX(x);
    return cache[key];
  }

  static get size_head2() {
    return AppStyles.once("size_head2", 36);
  }
  static get size_head4() {
    return AppStyles.once("size_head4", 30);
  }
  static get size_body_sub() {
    return AppStyles.once("size_body_sub", 26);
  }
  static get head4(): CSSProperties {
    return { color: "#000000", fontSize: AppStyles.size_head4 };
  }
  static get body_sub(): CSSProperties {
    return { color: "#888888", fontSize: AppStyles.size_body_sub };
  }

  static resetForTest() {
    cache = {};
  }
}
