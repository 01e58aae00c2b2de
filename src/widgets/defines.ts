/** Where the icon of an icon button sits against its label. */
export enum FLPosition {
  top = "top",
}

/** Inner spacing of a box, in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
  css: (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
};
