import type { Element } from "html-react-parser";
import { type MouseEvent, memo, type ReactNode, useEffect, useMemo, useState } from "react";
import { AppLog } from "../../logs/ic_log";
import { push } from "../../route/ic_navigator";
import { sanitizeHtml } from "../../utils/html_sanitizer";
import { ICImageViewPage } from "../gallery/ic_image_view_page";
import { CommonHtmlWidgetFactory, renderSafeHtml } from "../ic_html_parser";
import { NetImage } from "../net_image";
import styles from "./ic_detail.module.css";

/**
 * The gallery position of a body picture: its own entry in the picture map (a src that occurs twice
 * has one entry, so both open it); 0 for a picture the map does not hold.
 */
export function galleryIndexOf(images: ReadonlyMap<string, string>, src: string | null | undefined): number {
  if (src === null || src === undefined) return 0;
  let index = 0;
  for (const key of images.keys()) {
    if (key === src) return index;
    index++;
  }
  return 0;
}

/** Opens the gallery with every picture of the body, at `index`. */
export function openBodyGallery(images: ReadonlyMap<string, string>, index: number) {
  AppLog.d(`index2=>${index}`);
  return push(<ICImageViewPage images={[...images.values()]} index={index} />);
}

/** A picture of the body: its loadable address across the body's width, a tap opens the gallery. */
function BodyImage({
  address,
  width,
  onTap,
  testId,
}: {
  address: string | null;
  width: number | null;
  onTap: () => void;
  testId: string;
}) {
  const tap = (event: MouseEvent) => {
    // A picture inside a link opens the gallery, not the link.
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  return (
    <span
      className={styles.bodyImage}
      style={width ? { width, maxWidth: "100%" } : undefined}
      onClick={tap}
      data-takes-tap
      data-testid={testId}
    >
      <NetImage url={address} fit="fill" style={{ height: "auto" }} />
    </span>
  );
}

const LINK_COLOR = "#0000FF";

/** The element factory of one body: the reading style, links through the navigator, own pictures. */
function bodyFactory(images: ReadonlyMap<string, string>, testIdPrefix: string): CommonHtmlWidgetFactory {
  return new CommonHtmlWidgetFactory((node: Element) => {
    if (node.name !== "img") return undefined;
    const src = node.attribs.src ?? null;
    const index = galleryIndexOf(images, src);
    const width = Number.parseInt(node.attribs.width ?? "", 10);
    return (
      <BodyImage
        address={src === null ? null : (images.get(src) ?? null)}
        width={Number.isFinite(width) && width > 0 ? width : null}
        onTap={() => void openBodyGallery(images, index)}
        testId={`${testIdPrefix}.image.${index}`}
      />
    );
  }, LINK_COLOR);
}

/** One piece of the body, sanitised and built once. */
const BodySegment = memo(function BodySegment({
  html,
  factory,
}: {
  html: string;
  factory: CommonHtmlWidgetFactory;
}): ReactNode {
  const content = useMemo(() => renderSafeHtml(sanitizeHtml(html), factory), [html, factory]);
  return <div className={styles.segment}>{content}</div>;
});

export interface ICArticleBodyProps {
  /** The untrusted body in pieces (cut between its top-level nodes). */
  segments: readonly string[];
  images: ReadonlyMap<string, string>;
  /** Prefix of the pictures' test ids (`<prefix>.image.<index>`). */
  testIdPrefix: string;
}

/**
 * An article body: each piece is sanitised and rendered in a task of its own, so a long body never
 * holds the main thread for long; the first piece shows with the page.
 */
export function ICArticleBody({ segments, images, testIdPrefix }: ICArticleBodyProps) {
  const factory = useMemo(() => bodyFactory(images, testIdPrefix), [images, testIdPrefix]);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= segments.length) return;
    const timer = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [shown, segments]);
  return (
    <div className={styles.body} data-body-complete={shown >= segments.length ? "" : undefined}>
      {segments.slice(0, shown).map((html, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one body, in order, never reordered
        <BodySegment key={i} html={html} factory={factory} />
      ))}
    </div>
  );
}
