import { messagesEn } from "./messages_en";
import { messagesZh } from "./messages_zh";

/** Message tables by locale name; both are part of the app, so loading completes at once. */
const tables: Record<string, Record<string, string>> = { en: messagesEn, zh: messagesZh };

let defaultLocale: string | null = null;

/** Accepts `name` when a table exists for it or for its language part; answers the accepted name. */
export async function initializeMessages(name: string): Promise<string | null> {
  if (tables[name]) return name;
  const language = name.split("_")[0];
  return tables[language] ? language : null;
}

export function setDefaultLocale(name: string) {
  defaultLocale = name;
}

/** The table text of `key` for the current message locale, or null when the table or key is absent. */
export function lookupMessage(key: string): string | null {
  if (defaultLocale === null) return null;
  const table = tables[defaultLocale] ?? tables[defaultLocale.split("_")[0]];
  return table?.[key] ?? null;
}
