import { useEffect, useMemo, useState } from "react";
import Lightbox, { type GenericSlide, type RenderSlideProps } from "yet-another-react-lightbox";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import { AppLog } from "../../logs/ic_log";
import { pop } from "../../route/ic_navigator";
import { NetImage } from "../net_image";
import styles from "./ic_image_gallery.module.css";
import type { ICImageViewPageProps } from "./ic_image_view_page";

interface NetImageSlide extends GenericSlide {
  type: "net-image";
  src: string;
}

declare module "yet-another-react-lightbox" {
  interface SlideTypes {
    "net-image": NetImageSlide;
  }
}

/** The zoom of every picture of the gallery. */
export function initGestureConfig() {
  return {
    minScale: 0.8,
    maxScale: 5.0,
    initialScale: 1.0,
    /** A swipe to another picture and back starts again at the initial scale. */
    cacheGesture: false,
    /** A swipe at the picture's edge turns the page. */
    inPageView: true,
  } as const;
}

/** How long a picture that was not slid far enough takes to spring back. */
const SPRING_BACK_MILLIS = 500;

/** The picture of one page, fitted inside it; the loading picture until it has loaded or when it fails. */
function _itemBuilderImages({ slide }: RenderSlideProps) {
  if (slide.type !== "net-image") return null;
  return <NetImage url={slide.src} fit="contain" />;
}

/**
 * Whether a picture is being slid away: the lightbox keeps the slide distance in a style variable of
 * its container while a pull runs and until the picture has sprung back.
 */
function useSliding(root: HTMLElement | null, onChange: (sliding: boolean) => void) {
  useEffect(() => {
    if (!root) return;
    let last = false;
    const check = () => {
      const container = root.querySelector<HTMLElement>(".yarl__container");
      const offset = container?.style.getPropertyValue("--yarl__pull_offset").trim() ?? "";
      const sliding = offset !== "" && offset !== "0px";
      if (sliding !== last) {
        last = sliding;
        onChange(sliding);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(root, { attributes: true, attributeFilter: ["style"], subtree: true });
    return () => observer.disconnect();
  }, [root, onChange]);
}

/** The gallery: one picture per page, swiped sideways, pinch-zoomed, closed by sliding it away. */
export default function ICImageGallery({ images, index }: ICImageViewPageProps) {
  AppLog.d("image rebuild");
  const [currentIndex, setCurrentIndex] = useState(index);
  const [sliding, setSliding] = useState(false);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useSliding(root, setSliding);
  const gesture = initGestureConfig();
  // The lightbox goes back to `index` whenever it is given new slides: they are made once.
  const slides = useMemo(() => images.map((src) => ({ type: "net-image" as const, src })), [images]);

  return (
    <div className={styles.page}>
      <div ref={setRoot} className={styles.portalRoot} />
      {root && (
        <Lightbox
          open
          close={() => pop()}
          index={index}
          slides={slides}
          plugins={[Zoom]}
          zoom={{
            minZoom: gesture.minScale,
            maxZoom: gesture.maxScale,
            supports: ["net-image"],
            scrollToZoom: true,
          }}
          portal={{ root }}
          noScroll={{ disabled: true }}
          carousel={{ finite: true, preload: 1, padding: 0, spacing: 0, imageFit: "contain" }}
          controller={{ closeOnPullDown: true, closeOnPullUp: true, closeOnBackdropClick: false }}
          animation={{ fade: SPRING_BACK_MILLIS / 2, swipe: 300 }}
          render={{
            slide: _itemBuilderImages,
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonClose: () => null,
            buttonZoom: () => null,
          }}
          styles={{ container: { backgroundColor: "rgba(0, 0, 0, var(--yarl__pull_opacity, 1))" } }}
          on={{ view: ({ index: shown }) => setCurrentIndex(shown) }}
        />
      )}
      {!sliding && images.length > 0 && (
        <div className={styles.indexBar} data-testid="gallery-index">
          {currentIndex + 1}/{images.length}
        </div>
      )}
    </div>
  );
}
