import { type ReactElement, useMemo, useRef, useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { useInitFuture, useSelect, useViewModel } from "../../models/ic_binding";
import { pop, pushName, useRouteArgs } from "../../route/ic_navigator";
import { EdgeInsets } from "../../widgets/defines";
import { ICCommonButton } from "../../widgets/ic_common_button";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICThemeTab } from "../../widgets/ic_common_tab";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildLoadErrorFullPage } from "../../widgets/ic_loading";
import { NetImage } from "../../widgets/net_image";
import { ICVideoHeader, ICVideoPlayer, ICVideoPreparing } from "../../widgets/video/ic_video_player";
import { openPayment } from "../mine/order/ic_order_pages";
import styles from "./ic_lesson_detail_page.module.css";
import { ICLessonDetailModel, showsBuyBar } from "./models/ic_lesson_detail_model";
import { ICLessonIntroPage } from "./widgets/ic_lesson_intro_page";
import { whenPlayable } from "./widgets/ic_lesson_play_gate";
import { ICLessonVideoList } from "./widgets/ic_lesson_video_list";

const PLAY_GLYPH = 0xe64b;
const TABS = ["简介", "目录"];

/**
 * One lesson of the classroom: the video area (cover, progress or player), the tabs "简介" and
 * "目录", and for a priced lesson not bought the buy bar. Route argument: the `LessonInfo`.
 */
export function ICLessonDetailPage() {
  const arg = useRouteArgs<unknown>();
  const model = useViewModel(() => {
    const m = new ICLessonDetailModel();
    m.lessonInfo = arg instanceof LessonInfo ? arg : null;
    return m;
  });
  const { future, retry } = useInitFuture(model);
  // No detail, or a priced lesson whose purchase could not be read, is a failed load: the failure
  // placeholder, whose tap asks again (never the buy bar of a lesson that may be bought).
  const loaded = useMemo(
    () =>
      future.then((ok) => {
        if (!ok) throw new Error("课程详情加载失败");
        return ok;
      }),
    [future],
  );
  return (
    <ICCommonScaffold appBar={false} page="ICLessonDetailPage" backgroundColor="#F5F5F5">
      <div className={styles.statusBand} />
      <LessonVideoArea model={model} />
      <div className={styles.rest}>
        <ICFutureWidget future={loaded} onReload={retry} builder={() => <LessonBody model={model} />} />
      </div>
    </ICCommonScaffold>
  );
}

/** Cover, progress view or player, as the model prepares videos; 4:3 in every state. */
function LessonVideoArea({ model }: { model: ICLessonDetailModel }) {
  const isVideoLoading = useSelect(model, (m) => m.isVideoLoading);
  const player = useSelect(model, (m) => (m.videoController ? m.playerController : null));
  const title = model.lessonInfo?.courseName ?? "";
  let content: ReactElement;
  if (isVideoLoading) {
    content = <ICVideoPreparing />;
  } else if (!player) {
    content = <LessonCover model={model} title={title} />;
  } else {
    content = (
      <ICVideoPlayer
        controller={player}
        title={title}
        onBack={() => {
          void player.pause();
          pop();
        }}
      />
    );
  }
  return (
    <div className={styles.videoArea} data-testid="lesson.video">
      {content}
    </div>
  );
}

function LessonCover({ model, title }: { model: ICLessonDetailModel; title: string }) {
  return (
    <div
      className={styles.cover}
      data-testid="lesson.cover"
      onClick={() => void whenPlayable(model, () => model.playDefault())}
    >
      <NetImage url={model.lessonInfo?.snapshot} fit="fill" />
      <div className={styles.veil} />
      <div className={styles.coverPlay}>
        <IconFont code={PLAY_GLYPH} size={70} color="#FFFFFF" />
      </div>
      <div className={styles.coverHeader} onClick={(e) => e.stopPropagation()}>
        <ICVideoHeader title={title} onBack={() => pop()} />
      </div>
    </div>
  );
}

/**
 * The tabs and the buy bar; a reload that failed (no detail, or a purchase that could not be read)
 * shows the failure placeholder.
 */
function LessonBody({ model }: { model: ICLessonDetailModel }) {
  const detail = useSelect(model, (m) => m.lessonDetail);
  const controller = useSelect(model, (m) => m.videoListController);
  const buyBar = useSelect(model, (m) => showsBuyBar(m.lessonDetail));
  const [tab, setTab] = useState(0);
  if (!detail)
    return (
      <div className={styles.failed} onClick={() => void model.initData()}>
        {buildLoadErrorFullPage()}
      </div>
    );
  const videos = (detail.appVideos ?? []).filter((v) => v !== null);
  return (
    <div className={styles.body}>
      <div className={styles.tabBar}>
        <ICThemeTab tabs={TABS} index={tab} onTap={setTab} />
      </div>
      <div className={styles.pages} style={{ paddingBottom: buyBar ? 80 : 0 }}>
        <div className={styles.tabPage} role="tabpanel" aria-hidden={tab !== 0} data-tab-page={0}>
          <ICLessonIntroPage model={model} />
        </div>
        <div className={styles.tabPage} role="tabpanel" aria-hidden={tab !== 1} data-tab-page={1}>
          <ICLessonVideoList
            videos={videos}
            onItemClicked={(video) => {
              model.current = video;
            }}
            controller={controller}
            model={model}
          />
        </div>
      </div>
      {buyBar && <BuyBar model={model} />}
    </div>
  );
}

function BuyBar({ model }: { model: ICLessonDetailModel }) {
  const busy = useRef(false);
  const onBuy = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await dealWithClickBuyButton(model);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.buyBar} data-testid="lesson.buyBar">
      <ICCommonButton
        text="立即购买"
        onPressed={() => void onBuy()}
        margin={EdgeInsets.symmetric({ vertical: 18, horizontal: 16 })}
      />
    </div>
  );
}

/**
 * Buying: a visitor signs in first (and the lesson is read again for that user, who may own it);
 * then the order, the payment page, and, however that page closes, the lesson read again.
 */
async function dealWithClickBuyButton(model: ICLessonDetailModel) {
  if (!model.isUserLoged) {
    await pushName("/login");
    if (!model.isUserLoged || model.isDisposed) return;
    await model.initData();
    if (!showsBuyBar(model.lessonDetail)) return;
  }
  const order = await model.createLessonPayOrdere();
  if (!order || model.isDisposed) return;
  await openPayment(order, { checkLogin: true });
  if (!model.isDisposed) await model.initData();
}
