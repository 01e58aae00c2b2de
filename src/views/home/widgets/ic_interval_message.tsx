/*
 * Frames the shared text marquee as the home tab's notice bar. The component keeps no state: which
 * headline is showing and when it changes are left to `FontMarquee`, which also receives
 * `newsDetailPage` for the headline's page.
 */
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { NewsRecommendBarInfo } from "../../../beans/ic_entitys_news";
import { FontMarquee } from "../../../widgets/ic_text_marquee";
import type { TickerClock } from "../../../widgets/marquee/ic_marquee_ticker";
import { newsDetailPage } from "../../news/ic_news_pages";
import styles from "./ic_interval_message.module.css";

const NOTICE_GLYPH = 0xe660;

/** The notice bar: one recommended headline at a time, the next every 5 s; a tap opens it. */
export function ICIntervalMessage({
  notices,
  clock,
}: {
  notices: NewsRecommendBarInfo[];
  /**
   * Handed on unchanged, so a caller can supply the marquee's time source; when omitted,
   * `FontMarquee` gets undefined.
   */
  clock?: TickerClock;
}) {
  return (
    <div className={styles.bar} data-testid="home.notice">
      <IconFont code={NOTICE_GLYPH} size={13} color="var(--color-primary, #008EFF)" />
      <div className={styles.ticker}>
        <FontMarquee
          items={notices}
          textColor="#666666"
          textSize={12}
          interval={5000}
          moveDuration={250}
          detailPage={newsDetailPage}
          clock={clock}
        />
      </div>
    </div>
  );
}
