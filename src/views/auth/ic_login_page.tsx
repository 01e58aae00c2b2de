import { useLayoutEffect } from "react";
import { getLightTheme } from "../../app/theme/ic_theme";
import { ICAppVarCache } from "../../global/ic_app_cache";
import { AppLog } from "../../logs/ic_log";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { pop, push } from "../../route/ic_navigator";
import { EdgeInsets } from "../../widgets/defines";
import { ICCommonButton } from "../../widgets/ic_common_button";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { agreementPage } from "../splash/ic_user_need_know_page";
import styles from "./ic_auth_page.module.css";
import { AuthPages, openWebPage } from "./ic_auth_pages";
import { ICLoginModel } from "./models/ic_login_model";
import { CodeField, PasswordField, PhoneField } from "./widgets/ic_auth_fields";

/** Opens the user agreement of the app's web site. */
export function handleUserPotocal(): void {
  openWebPage(agreementPage());
}

/**
 * The login screen ("/login"): phone with an SMS code (first) or with a password. A successful login
 * closes it, which returns to the page that opened it.
 */
export function ICLoginPage() {
  const model = useViewModel(() => new ICLoginModel());
  const { future } = useInitFuture(model);
  useLayoutEffect(() => {
    const cache = ICAppVarCache.getVarCache();
    if (cache.globalTheme) return;
    cache.globalTheme = getLightTheme();
    AppLog.d("缓存app主题变量");
  });
  return (
    <ICCommonScaffold appBar={false} backgroundColor="#FFFFFF" page="ICLoginPage">
      <ICFutureWidget future={future} rightNow builder={() => <LoginForm model={model} />} />
    </ICCommonScaffold>
  );
}

function LoginForm({ model }: { model: ICLoginModel }) {
  useListen(model);
  const passwordMode = model.isPasswordLogin;
  return (
    <div className={styles.body}>
      <img className={styles.logo} src={assetUrl(R.project_resImgsLogo)} alt="晶探宝" />
      <PhoneField model={model} hint="请输入手机号" clearIconSize={22} testId="login.field.phone" />
      {passwordMode ? (
        <PasswordField
          controller={model.secondController}
          focusNode={model.secondFocusNode}
          obscured={model.showPassword}
          onToggle={() => {
            model.showPassword = !model.showPassword;
          }}
          eyeSize={22}
          testId="login.field.second"
        />
      ) : (
        <CodeField
          model={model}
          controller={model.secondController}
          focusNode={model.secondFocusNode}
          testId="login.field.second"
        />
      )}
      <div key={passwordMode ? "password_sub" : "code_sub"} className={styles.linkRow}>
        <button
          type="button"
          className={styles.link}
          style={{ color: "#666666" }}
          onClick={() => {
            model.phoneFocusNode.unfocus();
            model.secondFocusNode.unfocus();
            model.isPasswordLogin = !model.isPasswordLogin;
          }}
        >
          {passwordMode ? "手机验证码登录" : "密码登录"}
        </button>
        {passwordMode ? (
          <button
            type="button"
            className={styles.link}
            style={{ color: "var(--color-primary, #008EFF)" }}
            onClick={() => void push(AuthPages.resetPwd())}
          >
            忘记密码?
          </button>
        ) : null}
      </div>
      <ICCommonButton
        text="登录"
        margin={{ ...EdgeInsets.zero, top: 24 }}
        onPressed={() => void model.login((ok) => ok && pop())}
      />
      <div className={styles.flex} />
      <button type="button" className={styles.register} onClick={() => void push(AuthPages.register())}>
        新用户注册
      </button>
      <div className={styles.agreement}>
        登录即表示同意
        <button
          type="button"
          className={styles.title}
          style={{ color: "#333333" }}
          onClick={handleUserPotocal}
        >
          《用户服务协议》
        </button>
      </div>
    </div>
  );
}
