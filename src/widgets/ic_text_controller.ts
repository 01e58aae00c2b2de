import { ChangeNotifier } from "../models/change_notifier";

/** The text of one input field, readable and settable by its owner; notifies on every change. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear() {
    this.text = "";
  }
}

/** A handle on an input's focus: its owner can move the focus into the field or take it away. */
export class FocusNode extends ChangeNotifier {
  element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field it is attached to. */
  setFocused(focused: boolean) {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }

  requestFocus() {
    // Without scrolling: a field in a page that is still sliding in must not drag its page along.
    this.element?.focus({ preventScroll: true });
  }

  unfocus() {
    this.element?.blur();
  }
}
