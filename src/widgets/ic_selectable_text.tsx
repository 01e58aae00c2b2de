import type { CSSProperties, MouseEvent } from "react";
import styles from "./ic_selectable_text.module.css";

/** True while text is selected inside `container` (a long press or a drag over one of its values). */
export function hasSelectionIn(container: Node): boolean {
  const selection = container.ownerDocument?.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false;
  const range = selection.getRangeAt(0);
  return container.contains(range.commonAncestorContainer) || range.intersectsNode(container);
}

/**
 * A row's tap that selecting text inside the row does not fire: the release that ends a selection
 * (or a tap while one is shown) is left to the selection, so copying a value never opens a page.
 */
export function tapUnlessSelecting(onTap: () => void) {
  return (event: MouseEvent<HTMLElement>) => {
    if (hasSelectionIn(event.currentTarget)) return;
    onTap();
  };
}

export interface ICSelectableTextProps {
  /** None shows as empty. */
  text: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A one-line value the user can select and copy, on rows whose labels cannot be selected. */
export function ICSelectableText({ text, className, style, testId }: ICSelectableTextProps) {
  return (
    <span
      className={className ? `${styles.text} ${className}` : styles.text}
      style={style}
      data-testid={testId}
    >
      {text ?? ""}
    </span>
  );
}
