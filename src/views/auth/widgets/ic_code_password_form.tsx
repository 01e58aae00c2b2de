import type { ReactNode } from "react";
import { useListen } from "../../../models/ic_binding";
import { assetUrl, R } from "../../../r";
import { r } from "../../../utils/ic_screen";
import styles from "../ic_auth_page.module.css";
import type { ICCodePasswordModel } from "../models/ic_register_model";
import { CodeField, PasswordField, PhoneField } from "./ic_auth_fields";

/**
 * The body of the registration and reset screens: logo, phone, code and password (at most 18
 * characters), then what the screen adds (the consent row, its button). The scaffold takes the
 * focus away from the fields on a tap anywhere else.
 */
export function CodePasswordForm({
  model,
  testIdPrefix,
  children,
}: {
  model: ICCodePasswordModel;
  testIdPrefix: string;
  children: ReactNode;
}) {
  useListen(model);
  return (
    <div className={styles.body}>
      <img className={styles.logo} src={assetUrl(R.project_resImgsLogo)} alt="晶探宝" />
      <PhoneField
        model={model}
        hint="请倒输入手机号"
        clearIconSize={r(44)}
        testId={`${testIdPrefix}.field.phone`}
      />
      <CodeField
        model={model}
        controller={model.codeController}
        focusNode={model.codeFocusNode}
        testId={`${testIdPrefix}.field.code`}
      />
      <PasswordField
        controller={model.passwordController}
        focusNode={model.passwordFocusNode}
        obscured={model.hidePassword}
        onToggle={() => {
          model.hidePassword = !model.hidePassword;
        }}
        eyeSize={r(44)}
        maxLength={18}
        testId={`${testIdPrefix}.field.password`}
      />
      {children}
      <div className={styles.flex} />
    </div>
  );
}
