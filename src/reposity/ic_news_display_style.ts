import type { NewsInfo } from "../beans/ic_entitys_news";

/** The random source of the list layouts; tests replace `nextInt` to choose the draws. */
export const newsStyleRandom = {
  /** A uniform integer from 0 to `bound` - 1. */
  nextInt: (bound: number): number => Math.floor(Math.random() * bound),
};

/**
 * Gives a freshly read news item its list layout from its number of pictures: none, text only (0);
 * one or two, a small picture (1) or, one time in three, a large one (2); more, any of 0 to 3.
 * Every item gets a fresh draw, so a reloaded page may look different.
 */
export function applyNewsDisplayStyle<T extends NewsInfo>(news: T): T {
  const count = news.imageUrls?.length ?? 0;
  if (count > 2) news.displayStyle = newsStyleRandom.nextInt(4);
  else if (count > 0) news.displayStyle = newsStyleRandom.nextInt(3) === 2 ? 2 : 1;
  return news;
}
