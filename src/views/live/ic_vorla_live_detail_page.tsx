import { useLayoutEffect } from "react";
import type { LiveGoodInfo } from "../../beans/ic_entitys_live";
import { useInitFuture, useSelect, useViewModel } from "../../models/ic_binding";
import {
  pushName,
  showModalBottomSheet,
  useCloseIfOnTop,
  useRoute,
  useRouteArgs,
} from "../../route/ic_navigator";
import { toast } from "../../utils/ic_toast";
import { ICLoadingWidget } from "../../widgets/ic_common_loading";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildLoadErrorFullPage } from "../../widgets/ic_loading";
import { ICWebView, type WebResourceError } from "../webview/ic_webview";
import styles from "./ic_vorla_live_detail_page.module.css";
import { ICVorlaLiveDetailModel } from "./models/ic_vorla_live_detail_model";
import { DragOverlay } from "./widgets/drag_overlay";
import { ICLiveGoodsButton, ICLiveGoodsSheet } from "./widgets/ic_live_goods";

/**
 * One broadcast of the partner live service, after sign-in: the partner page in the web view under
 * a white cover until it has loaded, then the floating goods button, whose sheet leads to the shop
 * through the quick-login link. The route argument is the broadcast's sign. Closing the page, in
 * whichever way, stops the poll and removes the button.
 */
export function ICVorlaLiveDetailPage() {
  const arg = useRouteArgs();
  const owner = useRoute()?.entry ?? null;
  const closeIfOnTop = useCloseIfOnTop();
  const model = useViewModel(() => {
    const created = new ICVorlaLiveDetailModel();
    created.sign = typeof arg === "string" ? arg : null;
    return created;
  });
  const { future, retry } = useInitFuture(model);

  // The model's own timers end with it (its dispose); the button is the page's to take away.
  useLayoutEffect(() => () => DragOverlay.remove(), []);

  const showGoodsButton = () => {
    if (model.isDisposed) return;
    DragOverlay.show(owner, <ICLiveGoodsButton model={model} onTap={() => void onGoodsTap()} />);
  };

  const onGoodsTap = async () => {
    if (model.isDisposed) return;
    if (model.goodsList.length > 0) {
      DragOverlay.remove();
      model.stopTimer();
      await showModalBottomSheet(<ICGoodsSheetRoute model={model} />);
    }
    if (model.isDisposed) return;
    model.startTimer();
    showGoodsButton();
  };

  const onWebResourceError = (error: WebResourceError) => {
    // A picture or script of the partner page that fails leaves the broadcast on screen.
    if (error.isForMainFrame === false) return;
    if (closeIfOnTop()) toast("进入直播失败！");
  };

  return (
    <ICCommonScaffold title="直播" page="ICVorlaLiveDetailPage" backgroundColor="#FFFFFF">
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() =>
          model.liveUrl === null ? (
            buildLoadErrorFullPage()
          ) : (
            <div className={styles.stack}>
              <ICWebView
                title="直播"
                initialUrl={model.liveUrl}
                onPageFinished={() => model.pageFinished(showGoodsButton)}
                onWebResourceError={onWebResourceError}
              />
              <ICLiveCover model={model} />
            </div>
          )
        }
      />
    </ICCommonScaffold>
  );
}

/** The white cover with the loading animation, until the partner page has loaded. */
function ICLiveCover({ model }: { model: ICVorlaLiveDetailModel }) {
  const finished = useSelect(model, (m) => m.isloadingFinished);
  if (finished) return null;
  return (
    <div className={styles.cover} data-testid="live.detail.cover">
      <ICLoadingWidget />
    </div>
  );
}

/**
 * The goods sheet as an entry of the stack. "马上抢" asks for the shop's quick-login link, opens it
 * in the app's web page and, once that closes, closes the sheet.
 */
function ICGoodsSheetRoute({ model }: { model: ICVorlaLiveDetailModel }) {
  const closeIfOnTop = useCloseIfOnTop();
  const onBuy = async (item: LiveGoodInfo) => {
    const link = await model.goodUrl(item);
    if (link === null || model.isDisposed) return;
    await pushName("/web", { arg: link });
    closeIfOnTop();
  };
  return <ICLiveGoodsSheet model={model} onBuy={(item) => void onBuy(item)} />;
}
