import { type DefaultTreeAdapterTypes, html, parse } from "parse5";

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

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
  const images = new Map<string, string>();
  for (const img of htmlElements(parse(htmlText), "img")) {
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
  let text = "";
  for (const p of htmlElements(parse(htmlText), "p")) text += textContent(p);
  return text;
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
