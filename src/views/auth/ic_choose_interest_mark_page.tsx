import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { popUntil, useWillPop } from "../../route/ic_navigator";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildEmptyFullPage } from "../../widgets/ic_loading";
import styles from "./ic_choose_interest_mark_page.module.css";
import { ICChooseInterestModel } from "./models/ic_choose_interest_model";
import { ICInterestLabelGrid } from "./widgets/ic_interest_label_grid";

/** Back to the main page, closing every page above it. */
function goHome(): void {
  popUntil("/home");
}

/**
 * The interest labels offered after a registration. "跳过" and the back key lead to the main page;
 * the app bar's back arrow closes this page alone.
 */
export function ICChooseInterestMarkPage() {
  const model = useViewModel(() => new ICChooseInterestModel());
  const { future, retry } = useInitFuture(model);
  useWillPop(() => {
    goHome();
    return false;
  });
  return (
    <ICCommonScaffold
      backgroundColor="#FFFFFF"
      elevation={0}
      page="ICChooseInterestMarkPage"
      actions={[
        <button key="skip" type="button" className={styles.skip} onClick={goHome}>
          跳过
        </button>,
      ]}
    >
      <ICFutureWidget future={future} onReload={retry} builder={() => <InterestLabels model={model} />} />
    </ICCommonScaffold>
  );
}

function InterestLabels({ model }: { model: ICChooseInterestModel }) {
  useListen(model);
  const offered = model.labels;
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <h2 className={styles.title}>选择你感兴趣的标签</h2>
        <p className={styles.subtitle}>-至少选择1项，可以随时调整-</p>
        {offered.length > 0 ? (
          <ICInterestLabelGrid model={model} />
        ) : (
          <div className={styles.empty}>{buildEmptyFullPage({ title: "暂无兴趣标签" })}</div>
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            if (offered.length > 0) void model.saveInterestLabels(goHome);
            else goHome();
          }}
        >
          已喜欢{model.selectedLabels.length}个，立即开启
        </button>
      </div>
    </div>
  );
}
