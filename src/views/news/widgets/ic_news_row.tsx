import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { openNewsDetail } from "../ic_news_pages";
import { ICNewsItem0 } from "./ic_news_item";
import styles from "./ic_news_item.module.css";

/** A news row of a list: the news view, 16 in from both sides, opening the article on a tap. */
export function ICNewsTapRow({ news, vertical = 0 }: { news: NewsInfo; vertical?: number }) {
  return (
    <div
      className={styles.tapRow}
      style={vertical ? { paddingTop: vertical, paddingBottom: vertical } : undefined}
      onClick={() => void openNewsDetail(news.id)}
      data-takes-tap
      data-news-row={news.id ?? ""}
    >
      <ICNewsItem0 news={news} />
    </div>
  );
}
