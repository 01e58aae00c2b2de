/*
 * Builds the registration screen around a single ICRegisterModel, which the form, the consent row
 * and the submit button share. The model's init future gates the form through ICFutureWidget, and
 * a successful `regist` calls back to replace this page with the interest labels, so going back
 * does not return to the form. The consent row writes its state straight to the model, and its
 * link opens the bundled agreement as a base64 data URL.
 */
import { AppLog } from "../../logs/ic_log";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { push } from "../../route/ic_navigator";
import { r } from "../../utils/ic_screen";
import { EdgeInsets } from "../../widgets/defines";
import { ICCommonButton } from "../../widgets/ic_common_button";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import styles from "./ic_auth_page.module.css";
import { AuthPages, openWebPage } from "./ic_auth_pages";
import { ICRegisterModel } from "./models/ic_register_model";
import { CodePasswordForm } from "./widgets/ic_code_password_form";

/** UTF-8, then standard base64. */
export function toBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  // The spread passes every byte as a separate argument, and engines limit how many a call may
  // take, hence slices of 32768. A text of 70000 bytes takes three passes: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // `btoa` throws on characters above 0xFF, which is why the text was turned into one character
  // per byte first. "用" becomes the bytes E7 94 A8 and then "55So".
  return btoa(binary);
}

/** Shows the agreement the app carries, from its own file, without the network. */
async function handleUserPotocal(model: ICRegisterModel): Promise<void> {
  model.clearFocus();
  try {
    const answer = await fetch(assetUrl(R.project_resH5PrivacyUserAgreement));
    // `fetch` resolves on an HTTP error status too; without this check the error body would open
    // as the agreement.
    if (!answer.ok) throw new Error(`${answer.status}`);
    const html = await answer.text();
    openWebPage({ url: `data:text/html;charset=utf-8;base64,${toBase64Utf8(html)}`, title: "用户协议" });
  } catch (error) {
    AppLog.e("加载用户协议失败", error);
  }
}

/** Registration: phone, SMS code, password and consent; then the interest labels in its place. */
export function ICUserRegisterPage() {
  const model = useViewModel(() => new ICRegisterModel());
  const { future } = useInitFuture(model);
  return (
    <ICCommonScaffold appBar={false} backgroundColor="#FFFFFF" page="ICUserRegisterPage">
      <ICFutureWidget
        future={future}
        rightNow
        builder={() => (
          <CodePasswordForm model={model} testIdPrefix="register">
            <ConsentRow model={model} />
            <ICCommonButton
              text="注册"
              margin={{ ...EdgeInsets.zero, top: 24 }}
              onPressed={() =>
                void model.regist(() => void push(AuthPages.interestLabels(), { replace: true }))
              }
            />
          </CodePasswordForm>
        )}
      />
    </ICCommonScaffold>
  );
}

function ConsentRow({ model }: { model: ICRegisterModel }) {
  useListen(model);
  const checked = model.haveReadUserPrivcay;
  return (
    <div
      className={styles.consent}
      style={{ fontSize: r(30) }}
      data-takes-tap
      data-testid="register.consent.row"
      onClick={() => {
        model.haveReadUserPrivcay = !model.haveReadUserPrivcay;
      }}
    >
      {/* The box takes no taps of its own: the row answers them. */}
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={checked}
        readOnly
        tabIndex={-1}
        aria-label="同意用户服务协议"
        data-testid="register.consent.box"
      />
      我已经阅读并同意
      <button
        type="button"
        className={styles.title}
        style={{ color: "var(--color-primary, #008EFF)" }}
        onClick={(event) => {
          // The link lies inside the clickable row, so a bubbling click would also flip the
          // consent.
          event.stopPropagation();
          void handleUserPotocal(model);
        }}
      >
        《用户服务协议》
      </button>
    </div>
  );
}
