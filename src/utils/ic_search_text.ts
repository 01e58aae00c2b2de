/**
 * The longest text a search sends, in UTF-16 code units. Search texts travel in the request's query,
 * and servers refuse a request head that is too long (the stand-in, like any Node server, answers 431
 * above 16 KiB; many proxies stop at 8 KiB). A Chinese character takes nine bytes there, so 100
 * characters keep every search request far below either limit; no part number or company name is longer.
 */
export const MAX_SEARCH_TEXT_LENGTH = 100;

/** What the user is told when a text was cut to the limit. */
export const SEARCH_TEXT_TOO_LONG = `最多输入${MAX_SEARCH_TEXT_LENGTH}个字符`;

/** The text cut to the search limit, never between the two halves of a surrogate pair. */
export function cutSearchText(text: string): string {
  if (text.length <= MAX_SEARCH_TEXT_LENGTH) return text;
  let end = MAX_SEARCH_TEXT_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
