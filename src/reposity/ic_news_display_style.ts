import type { NewsInfo } from "../beans/ic_entitys_news";
import { AppRandom } from "../utils/ic_random";

/**
 * The list layout of a news item, drawn afresh for each item as a page is read, from its number of
 * images: none, text only (0); one or two, one small image (1) or, one time in three, one large
 * image (2); more, any of the four layouts (0 to 3).
 */
export function newsDisplayStyle(imageCount: number): number {
  if (imageCount > 2) return AppRandom.nextInt(4);
  if (imageCount > 0) return AppRandom.nextInt(3) === 2 ? 2 : 1;
  return 0;
}

/** Gives the item its layout and answers it. */
export function withDisplayStyle(item: NewsInfo): NewsInfo {
  item.displayStyle = newsDisplayStyle(item.imageUrls?.length ?? 0);
  return item;
}

/** Gives a freshly read news item its list layout (the form the list decoders map with). */
export function applyNewsDisplayStyle<T extends NewsInfo>(news: T): T {
  withDisplayStyle(news);
  return news;
}
