import type { ReactNode } from "react";
import { AppNotifiers } from "../models/ic_app_notifiers";
import { useSelect } from "../models/ic_binding";

/** How much of the view's bottom the soft keyboard covers, from the app-wide keyboard notifier. */
export function useKeyboardBottomInset(): number {
  return useSelect(AppNotifiers.keyboardEvent, (k) => k.bottomInset);
}

/**
 * The bottom bar of a page whose main button lies along its bottom edge: it stays at the bottom, and
 * rises above the soft keyboard while the keyboard is shown, each move taking 50 ms. The content above
 * it shrinks instead of being covered, so the field being typed in stays reachable.
 */
export function ICKeyboardLifted({ children, testId }: { children: ReactNode; testId?: string }) {
  const inset = useKeyboardBottomInset();
  return (
    <div
      data-testid={testId}
      data-keyboard-inset={inset}
      style={{ flex: "none", paddingBottom: inset, transition: "padding-bottom 50ms linear" }}
    >
      {children}
    </div>
  );
}
