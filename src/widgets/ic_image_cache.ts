import { useCallback, useSyncExternalStore } from "react";

export type ImageLoadState = "loading" | "loaded" | "failed";

interface Entry {
  state: ImageLoadState;
  attempts: number;
  retries: number;
  retryDelayMs: number;
  listeners: Set<() => void>;
  timer: ReturnType<typeof setTimeout> | null;
  /** Holds the decoded picture so the browser keeps it in memory. */
  image: unknown;
}

/** Loads one address; settles with something that keeps the decoded picture alive. */
export type ImageLoader = (url: string) => Promise<unknown>;

const browserLoader: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed: ${url}`));
    img.src = url;
  });

/** How many loaded pictures stay in memory; the browser's HTTP cache keeps them on disk. */
const MEMORY_LIMIT = 200;

/**
 * The pictures of the app by address: one load per address however many views show it, retries with
 * a fixed wait between attempts, and the loaded ones kept in memory (least recently used dropped).
 */
export class ICImageCache {
  static loader: ImageLoader = browserLoader;
  private static entries = new Map<string, Entry>();

  static stateOf(url: string): ImageLoadState {
    const entry = ICImageCache.entries.get(url);
    if (entry?.state === "loaded") {
      // Used again: to the back of the eviction order.
      ICImageCache.entries.delete(url);
      ICImageCache.entries.set(url, entry);
    }
    return entry?.state ?? "loading";
  }

  /** Starts (or joins) the load of `url`; the listener hears every change of its state. */
  static subscribe(
    url: string,
    { retries, retryDelayMs }: { retries: number; retryDelayMs: number },
    listener: () => void,
  ): () => void {
    let entry = ICImageCache.entries.get(url);
    if (!entry) {
      entry = {
        state: "loading",
        attempts: 0,
        retries,
        retryDelayMs,
        listeners: new Set(),
        timer: null,
        image: null,
      };
      ICImageCache.entries.set(url, entry);
      ICImageCache.attempt(url, entry);
    }
    const held = entry;
    held.listeners.add(listener);
    return () => {
      held.listeners.delete(listener);
      // Nobody waits for an unfinished load any more: stop retrying; a later view starts afresh.
      if (held.listeners.size === 0 && held.state !== "loaded") {
        if (held.timer) clearTimeout(held.timer);
        if (ICImageCache.entries.get(url) === held) ICImageCache.entries.delete(url);
      }
    };
  }

  private static attempt(url: string, entry: Entry) {
    entry.attempts += 1;
    ICImageCache.loader(url).then(
      (image) => {
        if (ICImageCache.entries.get(url) !== entry) return;
        entry.image = image;
        ICImageCache.set(entry, "loaded");
        ICImageCache.evict();
      },
      () => {
        if (ICImageCache.entries.get(url) !== entry) return;
        if (entry.attempts <= entry.retries) {
          entry.timer = setTimeout(() => {
            entry.timer = null;
            if (ICImageCache.entries.get(url) === entry) ICImageCache.attempt(url, entry);
          }, entry.retryDelayMs);
        } else ICImageCache.set(entry, "failed");
      },
    );
  }

  private static set(entry: Entry, state: ImageLoadState) {
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  }

  private static evict() {
    const loaded = [...ICImageCache.entries].filter(([, e]) => e.state === "loaded");
    for (const [url, e] of loaded.slice(0, Math.max(0, loaded.length - MEMORY_LIMIT)))
      if (e.listeners.size === 0) ICImageCache.entries.delete(url);
  }

  /** For tests: forget everything and stop every timer. */
  static clear() {
    for (const e of ICImageCache.entries.values()) if (e.timer) clearTimeout(e.timer);
    ICImageCache.entries.clear();
    ICImageCache.loader = browserLoader;
  }
}

/** The load state of `url` (null: nothing to load), starting its load while the view is shown. */
export function useImageState(
  url: string | null,
  options: { retries: number; retryDelayMs: number },
): ImageLoadState | null {
  const { retries, retryDelayMs } = options;
  const subscribe = useCallback(
    (onChange: () => void) =>
      url ? ICImageCache.subscribe(url, { retries, retryDelayMs }, onChange) : () => {},
    [url, retries, retryDelayMs],
  );
  return useSyncExternalStore(subscribe, () => (url ? ICImageCache.stateOf(url) : null));
}
