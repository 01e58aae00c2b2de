import { type FormEvent, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { ICCommonBorderRadius_8 } from "../app/theme/ic_border_side";
import { IconFont } from "../app/theme/ic_icon_font";
import { cutSearchText, MAX_SEARCH_TEXT_LENGTH, SEARCH_TEXT_TOO_LONG } from "../utils/ic_search_text";
import { toast } from "../utils/ic_toast";
import { filterInputCharacters, type TextInputFormatter } from "./ic_common_form_field";
import styles from "./ic_search_bar.module.css";
import { type FocusNode, TextEditingController } from "./ic_text_controller";

const SEARCH_ICON = 0xe63a;
const CLEAR_ICON = 0xe63d;
const LIGHT_GREY = "#BDBDBD";

export interface AppSearchBarProps {
  /** The text being edited; owned by the caller. */
  controller?: TextEditingController;
  /** The field's keyboard focus; owned by the caller. */
  focusNode: FocusNode;
  /** The keyboard's search key. */
  onSubmitted: (text: string) => void;
  onClear?: () => void;
  hintText: string;
  /** Every edit made by the user (not changes made through the controller). */
  onChanged?: (text: string) => void;
  /** The caller's own filters, applied before the character filter. */
  inputFormatters?: TextInputFormatter[];
}

/**
 * The one-line search field: a search icon, the text, and a clear icon while there is text. What is
 * typed or pasted passes the caller's filters, then the character filter (emoji, accented Latin,
 * Greek, Cyrillic and line breaks never get in), and a text longer than a search may send is cut with
 * a toast. While an input method composes (pinyin) the field is left alone; the composed text counts
 * as one edit when the composition ends.
 */
export function AppSearchBar({
  controller: given,
  focusNode,
  onSubmitted,
  onClear,
  hintText,
  onChanged,
  inputFormatters,
}: AppSearchBarProps) {
  const [own] = useState(() => (given ? null : new TextEditingController()));
  const controller = given ?? (own as TextEditingController);
  const ref = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // Hidden until the controller first changes, whatever text it held when the bar was made.
  const [showClear, setShowClear] = useState(false);
  const latest = useRef({ onChanged, onSubmitted, inputFormatters });
  latest.current = { onChanged, onSubmitted, inputFormatters };

  useEffect(() => {
    const onEditChange = () => {
      setShowClear(controller.text !== "");
      const el = ref.current;
      if (el && !composing.current && el.value !== controller.text) el.value = controller.text;
    };
    controller.addListener(onEditChange);
    return () => controller.removeListener(onEditChange);
  }, [controller]);

  useEffect(() => {
    focusNode.element = ref.current;
    return () => {
      if (focusNode.element === ref.current) focusNode.element = null;
    };
  }, [focusNode]);

  useEffect(() => () => own?.dispose(), [own]);

  const commit = () => {
    const el = ref.current;
    if (!el) return;
    const before = controller.text;
    const raw = el.value;
    let next = raw;
    for (const format of latest.current.inputFormatters ?? []) next = format(before, next);
    next = filterInputCharacters(next).replace(/[\r\n]/g, "");
    // Longer than a search may send: cut here, and said, rather than refused by the server later.
    if (next.length > MAX_SEARCH_TEXT_LENGTH) {
      next = cutSearchText(next);
      toast(SEARCH_TEXT_TOO_LONG);
    }
    if (next !== raw) {
      const caret = el.selectionStart ?? raw.length;
      const at = Math.min(next.length, filterInputCharacters(raw.slice(0, caret)).length);
      el.value = next;
      el.setSelectionRange(at, at);
    }
    if (next === before) return;
    controller.text = next;
    latest.current.onChanged?.(next);
  };

  const onInput = (event: FormEvent) => {
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) return;
    commit();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || composing.current) return;
    event.preventDefault();
    latest.current.onSubmitted(controller.text);
  };

  return (
    <div className={styles.bar} style={ICCommonBorderRadius_8} data-search-bar>
      <span className={styles.icon}>
        <IconFont code={SEARCH_ICON} size={18} color={LIGHT_GREY} />
      </span>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        enterKeyHint="search"
        inputMode="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hintText}
        defaultValue={controller.text}
        onInput={onInput}
        onKeyDown={onKeyDown}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          commit();
        }}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
      />
      {showClear && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // The field keeps the focus (and the keyboard stays) when the text is cleared.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onClear?.()}
        >
          <IconFont code={CLEAR_ICON} size={18} color={LIGHT_GREY} />
        </button>
      )}
    </div>
  );
}

/** The search field's tappable look-alike on home and tab pages: a tap opens the search page. */
export function buildSearchBarPlaceHolder(onTap: () => void, hint: string) {
  return (
    <button type="button" className={styles.placeholder} onClick={onTap} data-search-placeholder>
      <IconFont code={SEARCH_ICON} size={16} color={LIGHT_GREY} />
      <span className={styles.placeholderHint}>{hint}</span>
    </button>
  );
}
