import type { ReactNode } from "react";
import { IconFont } from "../../../app/theme/ic_icon_font";
import { useListen } from "../../../models/ic_binding";
import {
  ICEditText,
  type KeyboardType,
  type TextInputFormatter,
} from "../../../widgets/ic_common_form_field";
import type { FocusNode, TextEditingController } from "../../../widgets/ic_text_controller";
import styles from "./ic_text_field.module.css";

/** Glyphs of the sign-in fields. */
export const AuthGlyph = {
  phone: 0xe62e,
  clearPhone: 0xe63b,
  code: 0xe62b,
  password: 0xe62d,
  passwordObscured: 0xe62a,
  passwordShown: 0xe62c,
} as const;

/** Colour of the fields' trailing icons and hints. */
export const TRAILING_GREY = "#C7C7CC";

export interface ICTextFieldProps {
  hintText: string;
  /** Glyph of the 44-wide slot at the left. */
  leadingIcon: number;
  /** An icon or the code button at the right end. */
  trailing?: ReactNode;
  /** What the trailing area is for, for assistive technology and tests. */
  trailingLabel?: string;
  focusNode: FocusNode;
  onTrailingTap?: () => void;
  controller: TextEditingController;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  inputFormatters?: TextInputFormatter[];
  /** A test id for the input (`feature.element.id`). */
  testId?: string;
}

/**
 * The underlined field of the sign-in screens: 60 high, the text between two 44-wide slots so it never
 * runs under the icons, the underline in the theme colour while focused. Input passes the caller's
 * formatters, then the single-line and character filters of every form field.
 */
export function ICTextField({
  hintText,
  leadingIcon,
  trailing,
  trailingLabel,
  focusNode,
  onTrailingTap,
  controller,
  obscureText = false,
  keyboardType = "text",
  inputFormatters,
  testId,
}: ICTextFieldProps) {
  useListen(focusNode);
  return (
    <div className={`${styles.field} ${focusNode.hasFocus ? styles.focused : ""}`} data-testid={testId}>
      <span className={styles.leading}>
        <IconFont code={leadingIcon} size={22} color="#333333" />
      </span>
      <ICEditText
        controller={controller}
        focusNode={focusNode}
        hint={hintText}
        hintStyle={{ color: TRAILING_GREY, fontSize: 16 }}
        inputStyle={{
          width: "100%",
          boxSizing: "border-box",
          fontSize: 15,
          color: "#333333",
          padding: "0 44px",
        }}
        border={{ border: "none" }}
        inputFormats={inputFormatters}
        keyboardType={keyboardType}
        maxHeight={60}
        obscureText={obscureText}
      />
      {trailing ? (
        <button
          type="button"
          className={styles.trailing}
          aria-label={trailingLabel}
          // The field keeps its focus (and the soft keyboard stays) while the trailing area is tapped.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onTrailingTap?.()}
        >
          {trailing}
        </button>
      ) : null}
    </div>
  );
}
