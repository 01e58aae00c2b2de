/*
 * Draws one news record as a list row, picking one of four layouts by the record's display style
 * and closing each with the same line of source, date and read count. A null record still gives a
 * row: the text layout with an empty title and zero reads.
 */
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { ICAppVarCache } from "../../../global/ic_app_cache";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_news_item.module.css";

/** The read-count glyph. */
const READ_GLYPH = 0xe62c;

/**
 * The card's size is read from the app-wide cache at each render. `flex: "none"` keeps that size
 * when a long title competes for the width in the one-picture row.
 */
function CardImage({ url }: { url: string | null }) {
  const cache = ICAppVarCache.getVarCache();
  return (
    <div style={{ width: cache.cardWidth, height: cache.cardHeight, flex: "none" }}>
      <NetImage url={url ?? ""} fit="cover" borderRadius={4} />
    </div>
  );
}

/**
 * Parts without a value are left out, except the read count, which falls back to 0. The time is
 * cut to its first ten characters, so `2024-05-01 08:30:00` shows as `2024-05-01`.
 */
function BottomInfo({ news }: { news: NewsInfo | null }) {
  return (
    <div className={styles.info}>
      {news?.isTop && <span className={styles.top}>置顶</span>}
      {news?.articleFrom != null && (
        <span className={styles.source}>{`${news.articleFrom.toUpperCase()}  ·  `}</span>
      )}
      {news?.publishTime != null && <span className={styles.date}>{news.publishTime.slice(0, 10)}</span>}
      <span className={styles.reads}>
        <IconFont code={READ_GLYPH} size={12} color="#888888" />
        {news?.readTimes ?? 0}
      </span>
    </div>
  );
}

/** Up to three leading picture addresses, stopping at the first GIF. */
function leadingStills(urls: (string | null)[] | null): (string | null)[] {
  const out: (string | null)[] = [];
  for (const url of urls ?? []) {
    // A GIF ends the list instead of being skipped: a.jpg, b.gif, c.jpg gives a.jpg alone. A null
    // address is kept and counts towards the three.
    if (out.length === 3 || (url ?? "").endsWith("gif")) break;
    out.push(url);
  }
  return out;
}

/**
 * The one news row of the app: text only, one small picture, one large picture or three pictures,
 * as the record's display style says. It has no tap of its own; the list decides what a tap opens.
 */
export function ICNewsItem0({ news }: { news: NewsInfo | null }) {
  const title = <h3 className={styles.title}>{(news?.title ?? "").trim()}</h3>;
  // Used by the two single-picture layouts, which take the first address as it is, even a GIF. A
  // missing one reaches the image as an empty address.
  const first = news?.imageUrls?.[0] ?? null;
  switch (news?.displayStyle ?? 0) {
    case 0:
      return (
        <div className={styles.item} data-news-style={0}>
          {title}
          <div style={{ height: 10 }} />
          <BottomInfo news={news} />
          <div style={{ height: 12 }} />
        </div>
      );
    case 1:
      return (
        <div className={`${styles.item} ${styles.row}`} data-news-style={1}>
          <div className={styles.column}>
            {title}
            <div style={{ height: 10, flex: 1 }} />
            <BottomInfo news={news} />
            <div style={{ height: 12 }} />
          </div>
          <CardImage url={first} />
        </div>
      );
    case 2:
      return (
        <div className={styles.item} data-news-style={2}>
          {title}
          <div style={{ height: 15 }} />
          <div className={styles.bigImage}>
            <NetImage url={first ?? ""} fit="cover" borderRadius={8} />
          </div>
          <div style={{ height: 10 }} />
          <BottomInfo news={news} />
          <div style={{ height: 12 }} />
        </div>
      );
    // Styles other than 0, 1 and 2 land here and are marked 3. With no usable pictures the image
    // strip is empty, but its spacing remains.
    default:
      return (
        <div className={styles.item} data-news-style={3}>
          {title}
          <div style={{ height: 15 }} />
          <div className={styles.images}>
            {leadingStills(news?.imageUrls ?? null).map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of one record, in order
              <CardImage key={i} url={url} />
            ))}
          </div>
          <div style={{ height: 10 }} />
          <BottomInfo news={news} />
          <div style={{ height: 12 }} />
        </div>
      );
  }
}
