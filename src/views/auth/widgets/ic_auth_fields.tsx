import { IconFont } from "../../../app/theme/ic_icon_font";
import { InputFormatters } from "../../../widgets/ic_common_form_field";
import type { FocusNode, TextEditingController } from "../../../widgets/ic_text_controller";
import type { AuthBase } from "../models/ic_auth_base";
import { buildSubCodeWidgetButton } from "./ic_code_button";
import { AuthGlyph, ICTextField, TRAILING_GREY } from "./ic_text_field";

const PHONE_FORMATS = [InputFormatters.digitsOnly, InputFormatters.maxLength(11)];
const CODE_FORMATS = [InputFormatters.digitsOnly, InputFormatters.maxLength(6)];

/** The phone field of the sign-in screens; its trailing icon empties it. */
export function PhoneField({
  model,
  hint,
  clearIconSize,
  testId,
}: {
  model: AuthBase;
  hint: string;
  clearIconSize: number;
  testId: string;
}) {
  return (
    <ICTextField
      hintText={hint}
      leadingIcon={AuthGlyph.phone}
      trailing={<IconFont code={AuthGlyph.clearPhone} size={clearIconSize} color={TRAILING_GREY} />}
      trailingLabel="清空手机号"
      onTrailingTap={() => model.phoneController.clear()}
      focusNode={model.phoneFocusNode}
      controller={model.phoneController}
      keyboardType="phone"
      inputFormatters={PHONE_FORMATS}
      testId={testId}
    />
  );
}

/**
 * The SMS code field with the code button. A tap on the button asks for a code unless a request is
 * under way, and empties the field (also while the count-down runs, when nothing is asked).
 */
export function CodeField({
  model,
  controller,
  focusNode,
  testId,
}: {
  model: AuthBase;
  controller: TextEditingController;
  focusNode: FocusNode;
  testId: string;
}) {
  return (
    <ICTextField
      hintText="请输入验证码"
      leadingIcon={AuthGlyph.code}
      trailing={buildSubCodeWidgetButton(model)}
      trailingLabel="获取验证码"
      onTrailingTap={() => {
        if (model.isSendingCode) return;
        void model.sendCode();
        controller.clear();
      }}
      focusNode={focusNode}
      controller={controller}
      keyboardType="phone"
      inputFormatters={CODE_FORMATS}
      testId={testId}
    />
  );
}

/** The password field with its eye: a tap shows or hides the password and focuses the field. */
export function PasswordField({
  controller,
  focusNode,
  obscured,
  onToggle,
  eyeSize,
  maxLength,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  obscured: boolean;
  onToggle: () => void;
  eyeSize: number;
  /** None: as long as the user types. */
  maxLength?: number;
  testId: string;
}) {
  return (
    <ICTextField
      hintText="请输入密码"
      leadingIcon={AuthGlyph.password}
      trailing={
        <IconFont
          code={obscured ? AuthGlyph.passwordObscured : AuthGlyph.passwordShown}
          size={eyeSize}
          color={TRAILING_GREY}
        />
      }
      trailingLabel={obscured ? "显示密码" : "隐藏密码"}
      onTrailingTap={() => {
        onToggle();
        focusNode.requestFocus();
      }}
      focusNode={focusNode}
      controller={controller}
      obscureText={obscured}
      inputFormatters={maxLength === undefined ? undefined : [InputFormatters.maxLength(maxLength)]}
      testId={testId}
    />
  );
}
