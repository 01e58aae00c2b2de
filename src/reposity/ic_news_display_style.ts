import type { NewsInfo } from "../beans/ic_entitys_news";

/** A uniform integer from 0 up to, not including, `bound`. */
export type RandomInt = (bound: number) => number;

/** The random source of the news list layouts; tests replace `nextInt`. */
export const newsLayoutRandom: { nextInt: RandomInt } = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};

/**
 * Gives a news item read for a list its random layout, from its number of images: none keeps 0;
 * more than 2, any of 0 to 3; 1 or 2, the large image (2) one time in three, else the small one (1).
 * Each item draws afresh, so a reload may change the layouts.
 */
export function giveNewsDisplayStyle(item: NewsInfo): NewsInfo {
  const images = item.imageUrls?.length ?? 0;
  if (images > 2) item.displayStyle = newsLayoutRandom.nextInt(4);
  else if (images > 0) item.displayStyle = newsLayoutRandom.nextInt(3) === 2 ? 2 : 1;
  return item;
}
