import createDOMPurify, { type Config, type DOMPurify } from "dompurify";

/**
 * Article and project bodies come from the server's editors and are untrusted: each one goes through
 * `sanitizeHtml` before anything renders or reads it. DOMPurify removes scripts, event handlers and
 * script URLs; on top of that, bodies are plain HTML (no SVG or MathML, whose parsing quirks carry most
 * mutation attacks), they may not restyle the app (no <style>) and an inline style that could run or
 * fetch anything is dropped. Nothing in a body navigates by itself: forms and their controls, image
 * maps (<map>, <area>, `usemap`), frames, <base> and form targets are removed, and the links that stay
 * (<a>) are opened by the element factory through the address check only.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "style",
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "option",
    "optgroup",
    "datalist",
    "map",
    "area",
    "base",
    "iframe",
    "frame",
    "frameset",
    "portal",
  ],
  FORBID_ATTR: ["srcdoc", "formaction", "action", "usemap", "ping", "target", "formtarget"],
  ALLOW_DATA_ATTR: false,
};

/** CSS that could run script, bind behaviour or fetch from somewhere other than the web. */
const UNSAFE_CSS =
  /expression\(|javascript:|vbscript:|-moz-binding|behaviou?r:|@import|url\((?!["']?(?:https?:|\/|data:image\/(?:png|gif|jpe?g|webp);))/;

/** A style text as a browser reads it: comments gone, escapes decoded, no white space, lower case. */
function normaliseCss(css: string): string {
  const text = css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, "")
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : "";
    })
    .replace(/\\(.)/g, "$1")
    .replace(/\s+/g, "")
    .toLowerCase();
  return withoutControls(text);
}

/** Browsers skip control characters inside URLs and keywords, so a check must skip them too. */
export function withoutControls(text: string): string {
  let out = "";
  for (const ch of text) if (ch.charCodeAt(0) > 0x1f) out += ch;
  return out;
}

export function isUnsafeStyle(css: string): boolean {
  return UNSAFE_CSS.test(normaliseCss(css));
}

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so the style hook applies to these bodies only.
  const instance = createDOMPurify(window);
  instance.addHook("uponSanitizeAttribute", (_node, event) => {
    if (event.attrName === "style" && isUnsafeStyle(event.attrValue)) event.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/** The safe HTML of an untrusted body; what cannot be made safe is removed. */
export function sanitizeHtml(dirty: string | null | undefined): string {
  if (!dirty) return "";
  return getPurifier().sanitize(dirty, CONFIG);
}
