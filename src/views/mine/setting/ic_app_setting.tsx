/*
 * Draws the settings screen from one view model. A table of rows, each with a text, a tap action
 * and sometimes a trailing element, becomes a list of tiles, and a sign-out button follows while a
 * user is signed in. Taps go to the model, to a web page or to the app market. Results come back
 * through the model's notifications, which redraw the page and the two small trailing components,
 * each of which selects a single value from the model.
 */
import { Fragment } from "react";
import { AppLog } from "../../../logs/ic_log";
import { useListen, useSelect, useViewModel } from "../../../models/ic_binding";
import { AppUpgradeBridge } from "../../../upgrade/app_upgrade_bridge";
import { r } from "../../../utils/ic_screen";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICCommonListTile } from "../../../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICDot } from "../../../widgets/ic_dot";
import { openWebPage } from "../../auth/ic_auth_pages";
import { agreementPage, privacyPage } from "../../splash/ic_user_need_know_page";
import styles from "./ic_app_setting.module.css";
import { ICSettingModel } from "./models/ic_setting_model";

/** The settings: cache, agreements, version check, rating, and signing out. */
export function ICSettingPage() {
  const model = useViewModel(() => new ICSettingModel());
  // isSignedIn is read straight from the model while rendering, so the page itself has to follow
  // the notifications: logout() notifies, the page renders again and the button goes.
  useListen(model);
  const label = { fontSize: r(30) };
  // A row's position becomes its test id (setting.row.0 is the first) and its text is the React
  // key, so reordering shifts the ids and texts must stay unique.
  const rows = [
    { text: "消息通知", onTap: () => undefined },
    { text: "清除缓存", trailing: <CacheSize model={model} />, onTap: () => void model.clearCache() },
    { text: "用户协议", onTap: () => openWebPage(agreementPage()) },
    { text: "隐私协议", onTap: () => openWebPage(privacyPage()) },
    {
      text: "版本更新",
      trailing: <NewVersionMark model={model} />,
      // Runs the model's dialog check, which leaves shouldUpdate alone; the mark beside this row
      // depends on checkVersion().
      onTap: () => void model.checkForUpdate(),
    },
    {
      text: "给个好评",
      // Nothing awaits this promise, so a rejection is caught and logged here instead of ending up
      // unhandled.
      onTap: () =>
        void AppUpgradeBridge.toMarket().catch((error: unknown) => AppLog.e("打开应用市场失败", error)),
    },
  ];
  return (
    <ICCommonScaffold title="系统设置" page="ICSettingPage">
      <div className={styles.page}>
        <div className={styles.list}>
          {rows.map((row, i) => (
            <Fragment key={row.text}>
              {i > 0 ? <div className={styles.divider} style={{ paddingInline: r(31) }} /> : null}
              <div data-testid={`setting.row.${i}`}>
                <ICCommonListTile
                  text={row.text}
                  textStyle={label}
                  trailing={row.trailing}
                  arrow
                  onTap={row.onTap}
                />
              </div>
            </Fragment>
          ))}
        </div>
        {model.isSignedIn ? (
          <div className={styles.logout}>
            <ICCommonButton
              text="登出"
              margin={{ top: 0, right: 16, bottom: 16, left: 16 }}
              onPressed={() => model.logout()}
            />
          </div>
        ) : null}
      </div>
    </ICCommonScaffold>
  );
}

function CacheSize({ model }: { model: ICSettingModel }) {
  // Null means no measurement has finished yet and shows as "0M"; a measured empty cache reads
  // "0.00B".
  const size = useSelect(model, (m) => m.cacheSize);
  return (
    <span className={styles.value} data-testid="setting.cache.size">
      {size ?? "0M"}
    </span>
  );
}

function NewVersionMark({ model }: { model: ICSettingModel }) {
  const shouldUpdate = useSelect(model, (m) => m.shouldUpdate);
  if (!shouldUpdate) return null;
  return (
    <span className={styles.newVersion} data-testid="setting.version.new">
      <ICDot color="#F44336" width={8} height={8} />
      <span>发现新版本</span>
    </span>
  );
}
