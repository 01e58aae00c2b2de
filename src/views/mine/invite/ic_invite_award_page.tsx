/*
 * Loads the poster addresses through the view model, lays them out in a carousel sized to the page
 * width, and hands the poster in view to the model for sharing. Two pieces of state drive the
 * layout: the measured width, which sets the poster height, and the selected index, which picks
 * the full-size slide, the marked dot and the element to capture. A map from index to DOM node
 * links that index to its element. The capture is passed on as a function, so nothing is drawn
 * until the model calls it.
 */
import useEmblaCarousel from "embla-carousel-react";
import { QRCodeSVG } from "qrcode.react";
import { useEffect, useRef, useState } from "react";
import { UMSharePlatform } from "share-bridge";
import { IconFont } from "../../../app/theme/ic_icon_font";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { useInitFuture, useViewModel } from "../../../models/ic_binding";
import { assetUrl } from "../../../r";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import styles from "./ic_invite_award_page.module.css";
import { posterCapture } from "./ic_poster_capture";
import { bandHeight, ICInviteAwardModel, invitationAddress } from "./models/ic_invite_award_model";

const RULE = 59011;
/** The posters' own proportion, 1242 x 2208. */
const POSTER_RATIO = 2208 / 1242;

const SHARE_BUTTONS = [
  { image: "project_res/imgs/weixin.png", label: "微信好友", platform: UMSharePlatform.WechatSession },
  {
    image: "project_res/imgs/weixin_friend.png",
    label: "微信朋友圈",
    platform: UMSharePlatform.WechatTimeLine,
  },
  { image: "project_res/imgs/qq.png", label: "QQ好友", platform: UMSharePlatform.QQ },
] as const;

/**
 * "邀请有礼": the invitation posters in a carousel, each completed with the user's QR code and two
 * lines, and three buttons that share the poster in view as an image. The rule button opens the
 * invitation rule page the opener gives (the openers' table, which imports this page lazily).
 */
export function ICInviteAwardPage({ onOpenRule }: { onOpenRule: () => void }) {
  const model = useViewModel(() => new ICInviteAwardModel());
  // The future and its retry belong to the same model that Posters reads, so the addresses a load
  // puts in model.posters are the ones drawn and shared.
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold
      title="邀请有礼"
      backgroundColor="#FFFFFF"
      page="ICInviteAwardPage"
      actions={[
        <button key="rule" type="button" className={styles.rule} aria-label="规则" onClick={onOpenRule}>
          <IconFont code={RULE} size={22} color="#9E9E9E" />
        </button>,
      ]}
    >
      <ICFutureWidget future={future} onReload={retry} builder={() => <Posters model={model} />} />
    </ICCommonScaffold>
  );
}

function Posters({ model }: { model: ICInviteAwardModel }) {
  const bodyRef = useRef<HTMLDivElement>(null);
  // Poster elements by their index in model.posters. A ref holds them because filling the map must
  // not cause another render.
  const posterNodes = useRef(new Map<number, HTMLElement>());
  // Zero means not measured yet: the carousel and dots stay out of the tree until a width is
  // known, while the share row is drawn regardless.
  const [width, setWidth] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  // With containScroll off, the first and last slides keep their own centred snap points, so a
  // snap index is also a poster index. Trimmed snaps would make the share pick the wrong poster.
  const [emblaRef, emblaApi] = useEmblaCarousel({ align: "center", loop: false, containScroll: false });

  // The measured body is rendered even at width 0. If it sat inside the width check, there would
  // be nothing to observe and the carousel would never appear. The observer then follows later
  // resizes until unmount.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const measure = () => setWidth(body.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => observer.disconnect();
  }, []);

  // The carousel API is undefined until the viewport element exists, which is after the first
  // measurement, so the effect depends on it and subscribes once it arrives. Until a select event
  // comes, index 0 stands.
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setCurrentIndex(emblaApi.selectedScrollSnap());
    emblaApi.on("select", onSelect);
    return () => {
      emblaApi.off("select", onSelect);
    };
  }, [emblaApi]);

  const share = (platform: UMSharePlatform) => {
    // Stops a share when there are no posters, since index 0 is then already past the end. A
    // poster without an element still goes to the model, with a null capture, and the model
    // reports the failure.
    if (currentIndex >= model.posters.length) return;
    const node = posterNodes.current.get(currentIndex);
    void model.share(platform, node ? posterCapture(node) : null, currentIndex);
  };

  // Rounded down to whole pixels: a body 390 wide gives 693.33, so 693, and bandHeight(693) makes
  // the band 150 high.
  const posterHeight = (width * POSTER_RATIO) | 0;
  const user = AppUserInfoManager.getUserManager().userInfo;
  return (
    <div ref={bodyRef} className={styles.body}>
      {width > 0 && (
        <>
          <div className={styles.viewport} ref={emblaRef} style={{ height: posterHeight }}>
            <div className={styles.track} style={{ height: posterHeight }}>
              {model.posters.map((url, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one address twice
                  key={index}
                  className={styles.slide}
                  style={{ transform: index === currentIndex ? undefined : "scale(0.85)" }}
                >
                  <div
                    className={styles.poster}
                    data-testid={`invite.poster.${index}`}
                    ref={(node) => {
                      // React passes null when the element goes away, and also before each
                      // re-render's new callback gets the node, so an entry may be deleted and set
                      // again at once. The ref sits on the inner poster, so the 0.85 scale of the
                      // outer slide is not on the captured element.
                      if (node) posterNodes.current.set(index, node);
                      else posterNodes.current.delete(index);
                    }}
                  >
                    <img src={url} alt="" crossOrigin="anonymous" />
                    <div className={styles.band} style={{ height: bandHeight(posterHeight) }}>
                      <QRCodeSVG
                        value={invitationAddress(user?.id ?? null)}
                        size={60}
                        bgColor="#FFFFFF"
                        data-testid="invite.qr"
                      />
                      <div className={styles.lines}>
                        <div>{`${user?.nickName ?? ""}正在使用晶探宝app`}</div>
                        <div>长按识别二维码体验</div>
                      </div>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          </div>
          <div className={styles.dots}>
            {model.posters.map((_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot a poster position
                key={index}
                className={`${styles.dot} ${index === currentIndex ? styles.current : ""}`}
              />
            ))}
          </div>
        </>
      )}
      <div className={styles.shareRow}>
        {SHARE_BUTTONS.map(({ image, label, platform }) => (
          <button
            key={label}
            type="button"
            className={styles.shareButton}
            data-testid={`invite.share.${platform}`}
            onClick={() => share(platform)}
          >
            <img src={assetUrl(image)} alt="" />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
