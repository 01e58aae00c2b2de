/*
 * Shows the nickname form and leaves all state and saving to its model. The model is created with
 * the page and initialised through a future; the form is built by the future widget, taking the
 * text controller and focus node from the model. Pressing the button hands `pop` to the model's
 * save, so the model decides when the page closes.
 */
import { useInitFuture, useViewModel } from "../../../models/ic_binding";
import { pop } from "../../../route/ic_navigator";
import { EdgeInsets } from "../../../widgets/defines";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { commonEditText } from "../../../widgets/ic_common_form_field";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import styles from "./ic_modify_pages.module.css";
import { ICUpdateNickNameModel } from "./models/ic_update_nickname_model";

/** The nickname change: one field, its rule, and "保存", which closes the page once saved. */
export function ICModifyUserNickPage() {
  // Passed as a factory, so the hook decides when a model is created.
  const model = useViewModel(() => new ICUpdateNickNameModel());
  // The builder below reads the controller and focus node from the model, which may still be null
  // before initialisation; hence the `?? undefined` there.
  const { future } = useInitFuture(model);
  return (
    <ICCommonScaffold title="修改昵称" page="ICModifyUserNickPage">
      <ICFutureWidget
        future={future}
        rightNow
        builder={() => (
          <div className={styles.padded}>
            <div className={styles.underlined} data-testid="nick.field.name">
              {commonEditText(
                null,
                model.nickNameController ?? undefined,
                "请输入昵称",
                null,
                { width: "100%" },
                {
                  focusNode: model.nickNameFocus ?? undefined,
                  border: { border: "none" },
                },
              )}
            </div>
            <p className={styles.help}>2-16个字符,支持中英文、数字</p>
            <ICCommonButton
              text="保存"
              margin={{ ...EdgeInsets.zero, top: 24 }}
              onPressed={() => void model.saveNickName(pop)}
            />
          </div>
        )}
      />
    </ICCommonScaffold>
  );
}
