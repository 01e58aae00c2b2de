import { memo, type ReactNode, useEffect, useRef, useState } from "react";

/** The delegate of a pinned header: its extents and a builder of its content for a shrink offset. */
export class PersistentHeaderBuilder {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly builder: (shrinkOffset: number) => ReactNode,
  ) {}

  /** Whether a header built from `old` must be built again for this delegate. */
  shouldRebuild(old: PersistentHeaderBuilder): boolean {
    return (
      old.maxExtent !== this.maxExtent || old.minExtent !== this.minExtent || old.builder !== this.builder
    );
  }
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === "auto" || overflowY === "scroll") return p;
  }
  return null;
}

/**
 * A header pinned to the top of its scrolling parent. It shrinks from `maxExtent` to `minExtent` as
 * the parent scrolls past it; the shrink offset is how far it has shrunk or scrolled under the top.
 */
export const PinnedPersistentHeader = memo(
  function PinnedPersistentHeader({ delegate }: { delegate: PersistentHeaderBuilder }) {
    const ref = useRef<HTMLDivElement>(null);
    const [shrinkOffset, setShrinkOffset] = useState(0);
    const { maxExtent, minExtent } = delegate;
    useEffect(() => {
      const el = ref.current;
      const parent = scrollParentOf(el);
      if (!el || !parent) return;
      // Where the header starts in the scrolling content, measured once it is laid out.
      const start = el.offsetTop;
      const onScroll = () => setShrinkOffset(Math.max(0, Math.min(maxExtent, parent.scrollTop - start)));
      onScroll();
      parent.addEventListener("scroll", onScroll, { passive: true });
      return () => parent.removeEventListener("scroll", onScroll);
    }, [maxExtent]);
    const height = Math.max(minExtent, maxExtent - shrinkOffset);
    return (
      <div ref={ref} style={{ position: "sticky", top: 0, zIndex: 1, height, overflow: "hidden" }}>
        {delegate.builder(shrinkOffset)}
      </div>
    );
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);
