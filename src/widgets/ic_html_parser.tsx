import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { type CSSProperties, createElement, type JSX, type MouseEvent, type ReactNode } from "react";
import { pushName } from "../route/ic_navigator";
import { sanitizeHtml } from "../utils/html_sanitizer";
import { checkWebAddress } from "../utils/ic_web_address";

/** Elements that read as headings. */
export const HEADING_TAGS: ReadonlySet<string> = new Set(["h1", "h2", "header", "h3", "h4", "h5", "h6"]);

const HEADING_STYLE: CSSProperties = {
  color: "#000000",
  fontSize: 19,
  fontWeight: "bold",
  fontStyle: "normal",
  textDecoration: "none",
  lineHeight: 3,
  textAlign: "justify",
};

const BODY_STYLE: CSSProperties = {
  color: "#333333",
  fontSize: 18,
  fontWeight: "normal",
  fontStyle: "normal",
  textDecoration: "none",
  lineHeight: 1.8,
  textAlign: "justify",
};

/** The reading style of an element of an article body, by its tag name. */
export function htmlTextStyle(tagName: string): CSSProperties {
  return HEADING_TAGS.has(tagName.toLowerCase()) ? HEADING_STYLE : BODY_STYLE;
}

/** Inline style properties that belong to the text style, which the reading style replaces whole. */
const TEXT_STYLE_KEY = /^(color|font.*|lineHeight|textAlign|textDecoration.*|letterSpacing|wordSpacing)$/;

function withReadingStyle(style: unknown, tagName: string): CSSProperties {
  const kept: Record<string, unknown> = {};
  if (style && typeof style === "object") {
    for (const [key, value] of Object.entries(style)) if (!TEXT_STYLE_KEY.test(key)) kept[key] = value;
  }
  return { ...kept, ...htmlTextStyle(tagName) };
}

/**
 * A link of a body opens in the app's web page when its address may be shown, else nothing; it never
 * navigates in place. A relative address belongs to the body's web root, not to the app.
 */
function openLink(event: MouseEvent<HTMLElement>) {
  event.preventDefault();
  const href = event.currentTarget.getAttribute("href");
  const check = checkWebAddress(href);
  if (check.ok && check.target.kind === "web") void pushName("/web", { arg: check.target.url });
}

/** A middle click or a drag would open the address outside the check. */
const stopDefault = (event: { preventDefault(): void }) => event.preventDefault();

/** Elements that navigate when clicked: routed through the check (the sanitiser removes <area>). */
const LINK_TAGS = new Set(["a", "area"]);

/**
 * The element factory of article bodies: every element keeps the renderer's own props and children,
 * and then its text style is replaced as a whole by the reading style of its tag (headings black,
 * 19, bold, line height 3; everything else dark grey, 18, normal, line height 1.8; all justified).
 * Structure, images and spacing stay as they are. Links open through the navigator, never in place.
 * It renders HTML that has already been sanitised.
 */
export class CommonHtmlWidgetFactory {
  readonly options: HTMLReactParserOptions = {
    replace: (node) => this.parse(node),
  };

  /**
   * `customElement` builds the elements a page draws itself (its pictures); none leaves them here.
   * `linkColor`, when given, colours links over the reading style.
   */
  constructor(
    private readonly customElement?: HtmlElementBuilder,
    private readonly linkColor?: string,
  ) {}

  /** Builds one element; text and other nodes are left to the renderer. */
  parse(node: DOMNode): JSX.Element | undefined {
    if (!(node instanceof Element)) return undefined;
    const custom = this.customElement?.(node);
    if (custom) return custom;
    const name = node.name;
    const props: Record<string, unknown> = attributesToProps(node.attribs, name);
    props.style = withReadingStyle(props.style, name);
    if (LINK_TAGS.has(name)) {
      if (this.linkColor) props.style = { ...(props.style as CSSProperties), color: this.linkColor };
      delete props.target;
      delete props.ping;
      props.onClick = openLink;
      props.onAuxClick = stopDefault;
      props.onDragStart = stopDefault;
    }
    const children =
      node.children.length > 0 ? domToReact(node.children as DOMNode[], this.options) : undefined;
    return createElement(name, props, children);
  }
}

/** A page's own view of an element of a body, or none to leave the element to the factory. */
export type HtmlElementBuilder = (node: Element) => JSX.Element | undefined;

/** Renders an article body that has already been sanitised. */
export function renderSafeHtml(
  safeHtml: string,
  factory: CommonHtmlWidgetFactory = new CommonHtmlWidgetFactory(),
): ReactNode {
  return parse(safeHtml, factory.options);
}

/** Renders an untrusted article body: sanitised first, then built with the reading style. */
export function renderArticleHtml(untrustedHtml: string | null | undefined): ReactNode {
  return renderSafeHtml(sanitizeHtml(untrustedHtml));
}
