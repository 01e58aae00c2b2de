import { type DefaultTreeAdapterTypes, html, parse, serializeOuter } from "parse5";

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** The marker that article bodies put in front of a path on the image server. */
const FTP_MARKER = "#ftp-@/";

/**
 * Pure HTML readers for article and project bodies. They run in a worker (no DOM there), so they parse
 * with parse5, which repairs malformed markup as the HTML standard says.
 */

/** `root` and `path` with exactly one "/" between them. */
export function joinImageRoot(root: string, path: string): string {
  return `${root.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The loadable address of an image `src` as written in a body, with `root` for relative paths. */
export function mapImageAddress(src: string, root: string): string {
  if (src.startsWith("//")) return `https:${src}`;
  if (src.startsWith("/")) return joinImageRoot(root, src);
  const at = src.indexOf(FTP_MARKER);
  if (at < 0) return src;
  return src.slice(0, at) + joinImageRoot(root, src.slice(at + FTP_MARKER.length));
}

/** Every `src` of the body's images (document order) mapped to its loadable address. */
export function findImagesInHtml(
  htmlText: string,
  root: string,
  log?: (address: string) => void,
): Map<string, string> {
  return imagesOf(parse(htmlText), root, log);
}

function imagesOf(doc: Node, root: string, log?: (address: string) => void): Map<string, string> {
  const images = new Map<string, string>();
  for (const img of htmlElements(doc, "img")) {
    const src = img.attrs.find((a) => a.name === "src")?.value;
    if (src === undefined) continue;
    const address = mapImageAddress(src, root);
    images.set(src, address);
    log?.(address);
  }
  return images;
}

/** The text of the body's paragraphs in document order, with nothing between them. */
export function findAllTxtInHtml(htmlText: string): string {
  return paragraphText(parse(htmlText));
}

function paragraphText(doc: Node): string {
  let text = "";
  for (const p of htmlElements(doc, "p")) text += textContent(p);
  return text;
}

/** An article body made ready for the page, from one parse. */
export interface PreparedHtmlBody {
  /** As `findImagesInHtml`, without addresses an image cannot load from (script and file URLs). */
  images: Map<string, string>;
  /** As `findAllTxtInHtml`. */
  ttsContent: string;
  /**
   * The body cut between its top-level nodes into pieces of about `segmentChars` characters, in
   * order, each still untrusted HTML: the page sanitises and renders them one task at a time.
   */
  segments: string[];
}

/** Schemes an image of a body may load from; anything else is left out of the picture list. */
const LOADABLE_IMAGE = /^(?:https?:|data:image\/|(?![a-z][a-z0-9+.-]*:))/i;

export function prepareHtml(
  htmlText: string,
  root: string,
  { segmentChars = 2000, log }: { segmentChars?: number; log?: (address: string) => void } = {},
): PreparedHtmlBody {
  const doc = parse(htmlText);
  const images = new Map<string, string>();
  for (const [src, address] of imagesOf(doc, root, log)) {
    if (LOADABLE_IMAGE.test(address.trim())) images.set(src, address);
  }
  dropEventHandlers(doc);
  return { images, ttsContent: paragraphText(doc), segments: splitBody(doc, segmentChars) };
}

/**
 * Takes the inline event handlers out of the pieces before any browser parses them: under the app's
 * Content-Security-Policy a browser reports every handler it parses, even in an inert document, ahead
 * of the sanitiser that would remove it anyway.
 */
function dropEventHandlers(doc: Node) {
  const stack: Node[] = [doc];
  while (stack.length) {
    const node = stack.pop()!;
    if ("attrs" in node) node.attrs = node.attrs.filter((a) => !/^on/i.test(a.name));
    if ("content" in node) stack.push(node.content as Node);
    if ("childNodes" in node) for (const child of node.childNodes) stack.push(child);
  }
}

/** Containers whose children may be cut into pieces, each piece wrapped in a copy of the container. */
const SPLITTABLE = new Set(["div", "section", "article", "main", "center", "body"]);

function splitBody(doc: Node, limit: number): string[] {
  const body = htmlElements(doc, "body")[0];
  if (!body) return [];
  // A container that alone exceeds the limit is cut inside: each of its pieces is wrapped in copies
  // of the start tags of every container around it, so the styles of the wrappers still apply.
  type Frame = { node: ParentNode; next: number; open: string; close: string };
  const segments: string[] = [];
  const stack: Frame[] = [{ node: body, next: 0, open: "", close: "" }];
  let piece = "";
  let filled = false;
  const start = (frame: Frame) => {
    piece = frame.open;
    filled = false;
  };
  const finish = (frame: Frame) => {
    if (filled) segments.push(piece + frame.close);
    piece = "";
    filled = false;
  };
  start(stack[0]);
  while (stack.length) {
    const frame = stack[stack.length - 1];
    if (frame.next >= frame.node.childNodes.length) {
      finish(frame);
      stack.pop();
      if (stack.length) start(stack[stack.length - 1]);
      continue;
    }
    const child = frame.node.childNodes[frame.next++];
    const text = serializeOuter(child);
    if (
      text.length > limit &&
      "tagName" in child &&
      SPLITTABLE.has(child.tagName) &&
      child.childNodes.length > 1
    ) {
      finish(frame);
      const close = `</${child.tagName}>`;
      const shell = serializeOuter({ ...child, childNodes: [] });
      const inner: Frame = {
        node: child,
        next: 0,
        open: frame.open + shell.slice(0, shell.length - close.length),
        close: close + frame.close,
      };
      stack.push(inner);
      start(inner);
      continue;
    }
    piece += text;
    filled = true;
    if (piece.length >= limit) {
      finish(frame);
      start(frame);
    }
  }
  return segments;
}

/** HTML elements named `tag`, in document order; template contents are no part of the document. */
function htmlElements(root: Node, tag: string): Element[] {
  // Walked with an explicit stack: a deeply nested body must not exhaust the call stack.
  const found: Element[] = [];
  const stack: Node[] = [root];
  while (stack.length) {
    const node = stack.pop()!;
    if ("tagName" in node && node.tagName === tag && node.namespaceURI === html.NS.HTML) found.push(node);
    if ("childNodes" in node)
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
  return found;
}

function textContent(root: Node): string {
  const parts: string[] = [];
  const stack: Node[] = [root];
  while (stack.length) {
    const node = stack.pop()!;
    if (node.nodeName === "#text" && "value" in node) parts.push(node.value);
    else if ("childNodes" in node)
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
  return parts.join("");
}
