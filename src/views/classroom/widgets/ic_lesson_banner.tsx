import useEmblaCarousel from "embla-carousel-react";
import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import { type IntervalClock, systemClock } from "../../../utils/ic_clock";
import { useCarouselAutoplay, useCarouselPage } from "../../../widgets/ic_carousel_autoplay";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_lesson_banner.module.css";

/** The carousel moves on by itself this often, until the user touches it. */
export const BANNER_INTERVAL_MS = 3000;

export interface ICLessonBannerProps {
  lessons: LessonInfo[];
  onTap: (index: number) => void;
  /** It moves on by itself only while true (its tab is in view). */
  running?: boolean;
  clock?: IntervalClock;
}

/**
 * The classroom carousel: the lessons' pictures with their names, looping, the neighbours peeking
 * in smaller at the edges, position dots at the bottom. It advances every 3 s and stops for good
 * once touched.
 */
export function ICLessonBanner({ lessons, onTap, running = true, clock = systemClock }: ICLessonBannerProps) {
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, align: "center" });
  const index = useCarouselPage(embla);
  const count = lessons.length;
  useCarouselAutoplay(embla, { interval: BANNER_INTERVAL_MS, pages: count, running, clock });

  const shown = Math.min(index, Math.max(0, count - 1));
  const next = (shown + 1) % count;
  return (
    <div className={styles.banner} data-testid="classroom.banner" data-index={shown}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.container}>
          {lessons.map((lesson, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the carousel's items in the server's order
              key={i}
              className={styles.slide}
              aria-hidden={i !== shown}
            >
              <button
                type="button"
                className={styles.item}
                data-side={i === shown ? undefined : i === next ? "right" : "left"}
                onClick={() => onTap(i)}
                data-testid={`classroom.banner.${i}`}
              >
                <NetImage url={lesson.snapshot ?? ""} fit="cover" borderRadius={8} />
                <span className={styles.caption}>{lesson.courseName ?? ""}</span>
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {lessons.map((lesson, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a lesson may stand twice
            key={`${lesson.id ?? ""}#${i}`}
            className={styles.dot}
            data-current={i === shown ? "" : undefined}
          />
        ))}
      </div>
    </div>
  );
}
