/*
 * Draws the personal centre: four tappable rows for the user's data above a grid of interest
 * labels with a save button. The rows are drawn at once from the global user, while the label area
 * waits for the model's load and offers a retry when it fails. A redraw comes from the model's own
 * notifications or from the user update event, which the page turns into such a notification. A
 * change made on a page opened from the rows therefore shows here once that event is sent.
 */
import { Fragment, useEffect } from "react";
import { ICEventBus } from "../../../bus/ic_event_bus_manager";
import { ICUserUpdateInfoEvent } from "../../../events/ic_evnets";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { AppLog } from "../../../logs/ic_log";
import { useInitFuture, useListen, useSelect, useViewModel } from "../../../models/ic_binding";
import { r } from "../../../utils/ic_screen";
import { ICAvatar } from "../../../widgets/ic_avatar";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { ICCommonListTile } from "../../../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICInterestLabelGrid } from "../../auth/widgets/ic_interest_label_grid";
import styles from "./ic_personal_center.module.css";
import { PersonalPages } from "./ic_personal_pages";
import { type AvatarFlowDeps, ICPersonalInfoModel } from "./models/ic_personal_model";

/**
 * The signed-in user's data: avatar, nickname, phone, password, and the interest labels. It is
 * drawn again whenever "ICUserUpdateInfoEvent" arrives; a user signed out meanwhile shows as empty.
 */
export function ICPersonalCenterPage({ avatarFlow }: { avatarFlow?: AvatarFlowDeps } = {}) {
  // With `avatarFlow` undefined, the default of the model's constructor applies: the platform's
  // picker and the crop page.
  const model = useViewModel(() => new ICPersonalInfoModel(avatarFlow));
  const { future, retry } = useInitFuture(model);
  useListen(model);
  useEffect(() => {
    const refreshInfo = () => {
      AppLog.d("用户信息变化了");
      // The event brings no data along. Notifying redraws the page, and the render reads the user
      // afresh.
      model.notifyListeners();
    };
    // Held for the clean-up, so the handler is taken off the bus it was added to, whatever
    // `getBus()` returns by then.
    const bus = ICEventBus.getBus();
    bus.on(ICUserUpdateInfoEvent.key, refreshInfo);
    // Takes the same function that `on` was given, which is why the handler is a constant of this
    // effect. Without the removal the bus would keep the handler, and through it the model, after
    // the page has closed.
    return () => bus.off(ICUserUpdateInfoEvent.key, refreshInfo);
  }, [model]);
  // Read on each render and not kept in state, so it is as fresh as the last redraw. With no user
  // the nickname and phone are undefined and their rows get no trailing text, while a null value
  // would give an empty span.
  const user = AppUserInfoManager.getUserManager().userInfo;
  const label = { fontSize: r(34) };
  return (
    <ICCommonScaffold title="个人中心" page="ICPersonalCenterPage">
      <div className={styles.page}>
        <div className={styles.rows}>
          {[
            {
              text: "头像",
              trailing: <ICAvatar source={model.localPath ?? user?.avatar} size={40} />,
              // Settles before the upload ends. The new picture appears with the update event,
              // when the row prefers the model's `localPath` to the address held by the user.
              onTap: () => void model.handleUserAvatarClick(),
            },
            { text: "昵称", value: user?.nickName, onTap: PersonalPages.openModifyNick },
            { text: "修改手机", value: user?.phone, onTap: PersonalPages.openModifyPhone },
            { text: "修改密码", onTap: PersonalPages.openModifyPwd },
          ].map((row, i) => (
            <Fragment key={row.text}>
              {i > 0 ? <ICDivider /> : null}
              <ICCommonListTile
                text={row.text}
                textStyle={label}
                arrow
                trailing={
                  row.trailing ??
                  (row.value === undefined ? undefined : (
                    <span className={styles.value}>{row.value ?? ""}</span>
                  ))
                }
                onTap={() => void row.onTap()}
              />
            </Fragment>
          ))}
        </div>
        <div className={styles.labels}>
          <div className={styles.band} style={{ fontSize: r(28) }}>
            我感兴趣的
          </div>
          <div className={styles.line} />
          <ICFutureWidget future={future} onReload={retry} builder={() => <LabelArea model={model} />} />
        </div>
      </div>
    </ICCommonScaffold>
  );
}

function LabelArea({ model }: { model: ICPersonalInfoModel }) {
  useListen(model);
  // An empty answer is not a failed load: the future succeeds, and the area stays blank without a
  // save button.
  if (model.randomInterestList.length === 0) return <div className={styles.grid} />;
  return (
    <>
      <div className={styles.grid}>
        <ICInterestLabelGrid model={model} cellAspect={2.2} />
      </div>
      <SaveBand model={model} />
    </>
  );
}

function SaveBand({ model }: { model: ICPersonalInfoModel }) {
  // True from the tap until the request settles, also when it fails. The model drops a second tap
  // meanwhile.
  const saving = useSelect(model, (m) => m.isSaving);
  return (
    <div className={styles.save}>
      <ICCommonButton text="保存" loading={saving} onPressed={() => void model.saveInterestLabels()} />
    </div>
  );
}
