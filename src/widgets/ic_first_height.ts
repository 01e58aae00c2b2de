import { type RefObject, useEffect, useState } from "react";

/**
 * The height of the element at its first layout with a size (0 until then), for a page that keeps
 * that height when the soft keyboard shrinks the window. Told by a resize observer once the browser
 * has laid the page out, so no layout is forced while the page is put in.
 */
export function useFirstHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const size = entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize ?? 0;
      // A page built hidden has no size yet: its first real layout counts.
      if (size <= 0) return;
      observer.disconnect();
      setHeight(size);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
