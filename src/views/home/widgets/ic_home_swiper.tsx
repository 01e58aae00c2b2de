import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import type { HomeBannner } from "../../../beans/ic_entitys_home";
import { pushName } from "../../../route/ic_navigator";
import type { IntervalClock } from "../../../utils/ic_clock";
import { NetImage } from "../../../widgets/net_image";
import { ICBannerAutoplay } from "./ic_banner_autoplay";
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

/** The banners as a carousel that turns by itself until touched, with a dot per page. */
export function ICHomeSwiperCarousel({ banners, clock }: { banners: HomeBannner[]; clock?: IntervalClock }) {
  const several = banners.length > 1;
  const [emblaRef, embla] = useEmblaCarousel({ loop: several });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on("select", onSelect);
    embla.on("reInit", onSelect);
    if (!several) return () => embla.off("select", onSelect).off("reInit", onSelect);
    const autoplay = new ICBannerAutoplay(() => embla.scrollNext(), BANNER_INTERVAL, clock);
    const onTouch = () => autoplay.userTouched();
    embla.on("pointerDown", onTouch);
    autoplay.start();
    return () => {
      autoplay.stop();
      embla.off("select", onSelect).off("reInit", onSelect).off("pointerDown", onTouch);
    };
  }, [embla, several, clock]);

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
