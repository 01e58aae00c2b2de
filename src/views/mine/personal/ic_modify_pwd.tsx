/*
 * Shows the password form with three hidden inputs and passes the work to its model. The model's
 * initialisation yields the future that the form is built from, and its controllers hold what is
 * typed. The button calls the model's save with `onDone`, which shows the success toast and closes
 * the page one second later.
 */
import { useInitFuture, useViewModel } from "../../../models/ic_binding";
import { useCloseIfOnTop } from "../../../route/ic_navigator";
import { toast } from "../../../utils/ic_toast";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { buildCommonFormInput } from "../../../widgets/ic_common_form_field";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import styles from "./ic_modify_pages.module.css";
import { ICUpdateUserPwdModel } from "./models/ic_update_pwd_model";

/** How long "修改成功" shows before the page closes. */
export const PWD_CHANGED_CLOSE_DELAY = 1000;

/** The three rows; the controllers exist once the model is initialised. */
const pwdRows = (model: ICUpdateUserPwdModel) => [
  { id: "old", label: "旧密码", hint: "请输入旧密码", controller: model.oldPwdController },
  { id: "new", label: "新密码", hint: "请输入新密码", controller: model.newPwdController },
  { id: "repeat", label: "确认密码", hint: "请再次输入密码", controller: model.conformController },
];

/** The password change: old, new and repeated password, each hidden while typed. */
export function ICModifyPwdPage() {
  const model = useViewModel(() => new ICUpdateUserPwdModel());
  // The rows are computed inside the builder, on each build, so they pick up the controllers that
  // exist once initialisation is through.
  const { future } = useInitFuture(model);
  // The close comes a second after the toast, and the user may have left by then; a plain pop
  // could close a different page. Being a hook, it has to be called here during rendering and not
  // inside the timeout.
  const closeIfOnTop = useCloseIfOnTop();
  const onDone = () => {
    toast("修改成功");
    setTimeout(() => closeIfOnTop(), PWD_CHANGED_CLOSE_DELAY);
  };
  return (
    <ICCommonScaffold title="修改密码" page="ICModifyPwdPage">
      <ICFutureWidget
        future={future}
        rightNow
        builder={() => (
          <div>
            {pwdRows(model).map((row) => (
              <div key={row.id} data-testid={`pwd.field.${row.id}`}>
                {buildCommonFormInput(row.label, {
                  hint: row.hint,
                  controller: row.controller ?? undefined,
                  obscureText: true,
                })}
                <ICDivider />
              </div>
            ))}
            <div className={styles.gap16} />
            <ICCommonButton text="确认" onPressed={() => void model.save(onDone)} />
          </div>
        )}
      />
    </ICCommonScaffold>
  );
}
