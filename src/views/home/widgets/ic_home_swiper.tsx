import useEmblaCarousel from "embla-carousel-react";
import type { HomeBannner } from "../../../beans/ic_entitys_home";
import { pushName } from "../../../route/ic_navigator";
import type { IntervalClock } from "../../../utils/ic_clock";
import { useCarouselAutoplay, useCarouselPage } from "../../../widgets/ic_carousel_autoplay";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_home_swiper.module.css";

/** Time between two pages turned by the carousel itself. */
export const BANNER_INTERVAL = 5000;

function _buildSwiperData(banner: HomeBannner, index: number) {
  return (
    <button
      key={index}
      type="button"
      className={styles.slide}
      onClick={() => void pushName("/web", { arg: banner.htmlUrl })}
      data-testid={`home.banner.${index}`}
    >
      <NetImage url={banner.imageUrl ?? ""} fit="cover" borderRadius={8} />
    </button>
  );
}

/**
 * The banners as a carousel that turns by itself (while `running`: its tab is in view) until
 * touched, with a dot per page.
 */
export function ICHomeSwiperCarousel({
  banners,
  running = true,
  clock,
}: {
  banners: HomeBannner[];
  running?: boolean;
  clock?: IntervalClock;
}) {
  const [emblaRef, embla] = useEmblaCarousel({ loop: banners.length > 1 });
  const selected = useCarouselPage(embla);
  useCarouselAutoplay(embla, { interval: BANNER_INTERVAL, pages: banners.length, running, clock });

  return (
    <div className={styles.carousel} data-testid="home.banners" data-selected={selected}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>{banners.map(_buildSwiperData)}</div>
      </div>
      <div className={styles.dots} aria-hidden>
        {banners.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
          <span key={i} className={styles.dot} data-active={i === selected || undefined} />
        ))}
      </div>
    </div>
  );
}
