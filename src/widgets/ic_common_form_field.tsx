import {
  type CompositionEvent,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { r } from "../utils/ic_screen";
import styles from "./ic_common_form_field.module.css";
import { type FocusNode, TextEditingController } from "./ic_text_controller";

/** Turns the field's previous text and the edited text into the text the field keeps. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** Formatters the forms share. */
export const InputFormatters = {
  /** Keeps the digits only. */
  digitsOnly: ((_old, next) => next.replace(/[^0-9]/g, "")) as TextInputFormatter,
  /** Keeps the first `max` characters. */
  maxLength:
    (max: number): TextInputFormatter =>
    (_old, next) =>
      next.length > max ? next.slice(0, max) : next,
};

export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "url" | "multiline";

/** The UTF-16 code-unit ranges a form field lets through (bounds inclusive). */
const ALLOWED: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e],
  [0x00a0, 0x00be],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x0080, 0x009f],
  [0x2000, 0x201f],
];

/** Units that only join or vary the characters around them (zero-width joiners, variation selectors). */
const isJoiner = (unit: number) => unit === 0x200c || unit === 0x200d || (unit >= 0xfe00 && unit <= 0xfe0f);

/**
 * Drops every UTF-16 code unit outside the allowed ranges: both halves of a surrogate pair (emoji),
 * line breaks and tabs never reach the models. A joiner or variation selector next to a dropped unit
 * belonged to the emoji it joined and goes with it ("👨‍👩‍👧" leaves nothing behind, not two joiners).
 * A multi-line field, whose action key inserts a line break, keeps its line breaks.
 */
export function filterInputCharacters(text: string, keepLineBreaks = false): string {
  const kept: boolean[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    kept.push((keepLineBreaks && unit === 0x0a) || ALLOWED.some(([from, to]) => unit >= from && unit <= to));
  }
  // Out from each dropped unit, through the joiners next to it, both ways.
  for (let i = 1; i < text.length; i++) {
    if (!kept[i - 1] && isJoiner(text.charCodeAt(i))) kept[i] = false;
  }
  for (let i = text.length - 2; i >= 0; i--) {
    if (!kept[i + 1] && isJoiner(text.charCodeAt(i))) kept[i] = false;
  }
  let out = "";
  for (let i = 0; i < text.length; i++) if (kept[i]) out += text[i];
  return out;
}

const INPUT_MODE: Record<KeyboardType, "text" | "numeric" | "decimal" | "tel" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
};

export interface ICEditTextProps {
  controller?: TextEditingController;
  hint?: string;
  hintStyle?: CSSProperties | null;
  inputStyle?: CSSProperties | null;
  /** Style of the border while the field is not focused; no border while focused. */
  border?: CSSProperties;
  focusNode?: FocusNode;
  inputFormats?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** The field's exact height; null for as high as its lines need. */
  maxHeight?: number | null;
  maxLine?: number;
  obscureText?: boolean;
  /** The keyboard's action key of a one-line field: the label it shows and what it runs. */
  enterKeyHint?: "search" | "done" | "go" | "next" | "send";
  onSubmitted?: (text: string) => void;
}

/**
 * A text field that passes what is typed or pasted through the caller's formatters and then the
 * character filter. While an input method composes (pinyin), the field is left alone; the composed
 * text is filtered when the composition ends, so Chinese input works.
 */
export function ICEditText({
  controller: given,
  hint,
  hintStyle,
  inputStyle,
  border,
  focusNode,
  inputFormats,
  keyboardType = "text",
  maxHeight = 55,
  maxLine = 1,
  obscureText = false,
  enterKeyHint,
  onSubmitted,
}: ICEditTextProps) {
  const [own] = useState(() => (given ? null : new TextEditingController()));
  const controller = given ?? (own as TextEditingController);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const [focused, setFocused] = useState(false);
  const formats = useRef(inputFormats);
  formats.current = inputFormats;
  const submitted = useRef(onSubmitted);
  submitted.current = onSubmitted;

  // The owner may set the text; the field shows it unless the user is composing.
  useEffect(() => {
    const sync = () => {
      const el = ref.current;
      if (el && !composing.current && el.value !== controller.text) el.value = controller.text;
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.element = ref.current;
    return () => {
      if (focusNode.element === ref.current) focusNode.element = null;
    };
  }, [focusNode]);

  const commit = () => {
    const el = ref.current;
    if (!el) return;
    const raw = el.value;
    let next = raw;
    for (const format of formats.current ?? []) next = format(controller.text, next);
    const lines = keyboardType === "multiline";
    next = filterInputCharacters(next, lines);
    if (next !== raw) {
      const caret = el.selectionStart ?? raw.length;
      const at = Math.min(next.length, filterInputCharacters(raw.slice(0, caret), lines).length);
      el.value = next;
      el.setSelectionRange(at, at);
    }
    controller.text = next;
  };

  const onInput = (event: FormEvent) => {
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
    commit();
  };
  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = (_event: CompositionEvent) => {
    composing.current = false;
    commit();
  };

  const style = {
    width: 400,
    height: maxHeight ?? undefined,
    fontSize: r(34),
    color: "#333333",
    ...inputStyle,
    ...(focused ? { border: "none" } : border),
    "--hint-color": hintStyle?.color ?? "#9E9E9E",
    "--hint-size": typeof hintStyle?.fontSize === "number" ? `${hintStyle.fontSize}px` : `${r(34)}px`,
  } as CSSProperties;
  const common = {
    ref,
    className: styles.field,
    style,
    placeholder: hint,
    defaultValue: controller.text,
    inputMode: INPUT_MODE[keyboardType],
    onInput,
    onCompositionStart,
    onCompositionEnd,
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
  };
  if (maxLine > 1 || keyboardType === "multiline") return <textarea {...common} rows={maxLine} />;
  return (
    <input
      {...common}
      type={obscureText ? "password" : "text"}
      enterKeyHint={enterKeyHint}
      onKeyDown={(event) => {
        // The Enter that ends a composition belongs to the input method, not to the field.
        if (event.key !== "Enter" || event.nativeEvent.isComposing || composing.current) return;
        if (!submitted.current) return;
        event.preventDefault();
        submitted.current(controller.text);
      }}
      autoComplete={obscureText ? "current-password" : "off"}
      onCopy={obscureText ? (e) => e.preventDefault() : undefined}
      onCut={obscureText ? (e) => e.preventDefault() : undefined}
    />
  );
}

export interface CommonEditTextOptions {
  border?: CSSProperties;
  focusNode?: FocusNode;
  inputFormats?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxHeight?: number | null;
  maxLine?: number;
  obscureText?: boolean;
}

/** A form text field, 400 wide (at most the room it has) and `maxHeight` high. */
export function commonEditText(
  _theme: unknown,
  controller: TextEditingController | undefined,
  hint?: string,
  hintStyle?: CSSProperties | null,
  inputStyle?: CSSProperties | null,
  options: CommonEditTextOptions = {},
): ReactNode {
  return (
    <ICEditText
      controller={controller}
      hint={hint}
      hintStyle={hintStyle}
      inputStyle={inputStyle}
      {...options}
    />
  );
}

export interface CommonFormInputOptions {
  controller?: TextEditingController;
  /** Replaces the text field. */
  customInput?: ReactNode;
  /** Accepted for the callers' sake; the field keeps its own focus. */
  focusNode?: FocusNode;
  hint?: string;
  hintStyle?: CSSProperties;
  inputFormats?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  labelStyle?: CSSProperties;
  maxHeight?: number | null;
  maxLines?: number;
  obscureText?: boolean;
  textStyle?: CSSProperties;
}

/** A white form row: the label, a gap of 16, and the field (or `customInput`) in the remaining width. */
export function buildCommonFormInput(
  label: string,
  {
    controller,
    customInput,
    hint,
    hintStyle,
    inputFormats,
    keyboardType = "text",
    labelStyle,
    maxHeight = 55,
    maxLines = 1,
    obscureText = false,
    textStyle,
  }: CommonFormInputOptions = {},
): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.label} style={{ fontSize: r(34), color: "#333333", ...labelStyle }}>
        {label}
      </span>
      <div className={styles.slot} style={{ height: maxHeight ?? undefined }}>
        {customInput ??
          commonEditText(null, controller, hint, hintStyle, textStyle, {
            inputFormats,
            keyboardType,
            maxHeight,
            maxLine: maxLines,
            obscureText,
          })}
      </div>
    </div>
  );
}
