/*
 * Builds the password-reset screen around a single ICRestPwdModel, whose init future gates the
 * shared phone, code and password form. The button hands `close` to `model.reset`, so the model
 * decides when the page goes: not on a refused input, and after a success only once its delay has
 * passed with the model still undisposed.
 */
import { useInitFuture, useViewModel } from "../../models/ic_binding";
import { useCloseIfOnTop } from "../../route/ic_navigator";
import { EdgeInsets } from "../../widgets/defines";
import { ICCommonButton } from "../../widgets/ic_common_button";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { ICRestPwdModel } from "./models/ic_register_model";
import { CodePasswordForm } from "./widgets/ic_code_password_form";

/** Password reset: phone, SMS code and the new password; closes two seconds after a success. */
export function ICUserResetPwdPage() {
  const model = useViewModel(() => new ICRestPwdModel());
  const { future } = useInitFuture(model);
  const close = useCloseIfOnTop();
  return (
    <ICCommonScaffold appBar={false} backgroundColor="#FFFFFF" page="ICUserResetPwdPage">
      <ICFutureWidget
        future={future}
        rightNow
        builder={() => (
          <CodePasswordForm model={model} testIdPrefix="resetPwd">
            <ICCommonButton
              text="确定"
              margin={{ ...EdgeInsets.zero, top: 24 }}
              onPressed={() => void model.reset(close)}
            />
          </CodePasswordForm>
        )}
      />
    </ICCommonScaffold>
  );
}
