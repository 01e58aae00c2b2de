/*
 * Draws the phone change as one page whose two steps share a single model. The page component
 * creates the model, starts its load and takes the title from the current step, while the inner
 * component draws the fields and hands the taps back to the model: the code button to `sendCode`,
 * the lower button to `nextStep`. A successful first step changes `currentStep` and notifies, so
 * moving on redraws this page instead of opening another. After the second step the model calls
 * `backHome`.
 */
import { IconFont } from "../../../app/theme/ic_icon_font";
import { useInitFuture, useListen, useViewModel } from "../../../models/ic_binding";
import { popUntil } from "../../../route/ic_navigator";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { commonEditText, InputFormatters } from "../../../widgets/ic_common_form_field";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICCodeButtonLabel } from "../../auth/widgets/ic_code_button";
import styles from "./ic_modify_pages.module.css";
import { ICUpdatePhoneNumberModel } from "./models/ic_update_phone_model";

/** The red information glyph of the notice. */
const INFO_GLYPH = 59010;

/** Back to the main page, signed out. */
const backHome = () => popUntil("/home");

/**
 * The phone change: step 1 verifies the current number with a code, step 2 binds the new number;
 * the user is then signed out and signs in again with the new number.
 */
export function ICModifyPhoneNumberStep1Page() {
  const model = useViewModel(() => new ICUpdatePhoneNumberModel());
  const { future } = useInitFuture(model);
  // The title is computed here, so this component has to be drawn again as well when the model
  // notifies of step 2.
  useListen(model);
  const first = model.currentStep === 1;
  return (
    <ICCommonScaffold title={first ? "验证原号码" : "绑定新手机"} page="ICModifyPhoneNumberStep1Page">
      <ICFutureWidget future={future} rightNow builder={() => <PhoneStep model={model} />} />
    </ICCommonScaffold>
  );
}

function PhoneStep({ model }: { model: ICUpdatePhoneNumberModel }) {
  useListen(model);
  // `first` also keys the field block below: going from step 1 to step 2 changes the key from
  // "first" to "second", so React drops the old inputs and mounts new ones. Both steps use the
  // same two controllers, so the old number is still in the field when step 2 appears.
  const first = model.currentStep === 1;
  // Shared by both inputs. Its height equals the `maxHeight` of 50 they are given, so change these
  // together.
  const field = { width: "100%", height: 50 };
  return (
    <div>
      <div key={first ? "first" : "second"} className={styles.block} data-step={model.currentStep}>
        <div className={styles.fieldRow} data-testid="phone.field.number">
          {commonEditText(
            null,
            model.phoneController ?? undefined,
            first ? "手机号" : "请输入新手机号",
            null,
            field,
            {
              keyboardType: "phone",
              border: { border: "none" },
              maxHeight: 50,
              inputFormats: [InputFormatters.digitsOnly, InputFormatters.maxLength(11)],
            },
          )}
        </div>
        <ICDivider />
        <div className={styles.fieldRow} data-testid="phone.field.code">
          {commonEditText(null, model.oldCodeController ?? undefined, "请输入验证码", null, field, {
            keyboardType: "number",
            border: { border: "none" },
            maxHeight: 50,
            inputFormats: [InputFormatters.digitsOnly],
          })}
          <button
            type="button"
            className={styles.codeButton}
            aria-label="获取验证码"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => void model.sendCode()}
          >
            <ICCodeButtonLabel model={model} fontSize={14} />
          </button>
        </div>
        <ICDivider />
      </div>
      <ICCommonButton text={first ? "下一步" : "确认"} onPressed={() => void model.nextStep(backHome)} />
      <div className={styles.notice}>
        <IconFont code={INFO_GLYPH} size={15} color="#F44336" />
        <span>{"温馨提示:\n手机号码修改成功后需要使用新的手机号码进行登录."}</span>
      </div>
    </div>
  );
}
