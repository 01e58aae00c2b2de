import type { PosterCapture } from "./models/ic_invite_award_model";

/**
 * Draws the poster element as PNG bytes at pixel ratio 2. The drawing library loads with the first
 * share; the poster's pictures must allow CORS, or the browser refuses to draw them.
 */
export function posterCapture(node: HTMLElement): PosterCapture {
  return async () => {
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(node, { pixelRatio: 2, cacheBust: false });
    if (!blob) throw new Error("海报截图失败");
    return new Uint8Array(await blob.arrayBuffer());
  };
}
