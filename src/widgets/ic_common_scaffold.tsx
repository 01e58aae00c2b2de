import { type MouseEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import { pop } from "../route/ic_navigator";
import { ICCommonAppBarLight } from "./ic_app_bar";
import styles from "./ic_common_scaffold.module.css";

export enum AppBarStyle {
  light = "light",
  /** The theme colour with a white title and back arrow. */
  primary = "primary",
  /** No bar of its own: white title and back arrow over the body, which runs up under the status bar. */
  transparent = "transparent",
}

/** Code point of the back arrow in the app's glyph map. */
export const BACK_ARROW = 0xe634;

/** The back control: an 8-wide gap and the grey back arrow, on a box that takes taps. */
export function buildCustomBackWidget({
  onTap,
  color = "#9E9E9E",
}: {
  onTap?: () => void;
  color?: string;
} = {}) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => onTap?.()}>
      <span className={styles.backGap} />
      <IconFont code={BACK_ARROW} size={24} color={color} />
    </button>
  );
}

export interface ICCommonScaffoldProps {
  title?: ReactNode;
  actions?: ReactNode[];
  children?: ReactNode;
  /** Shadow depth of the app bar. */
  elevation?: number;
  /** The page colour behind the body. */
  backgroundColor?: string;
  appBarStyle?: AppBarStyle;
  /** Replaces closing the page when the back control is tapped. */
  onBack?: () => void;
  /** False for a page without an app bar (the sign-in screens). */
  appBar?: boolean;
  /** A page marker for tests and tools (`data-page`). */
  page?: string;
}

/** Elements that take a tap themselves; a tap on them leaves the focus alone. */
const CONTROL =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [data-takes-tap]';

/**
 * A page: the 48-high light app bar with the back control over the body. A tap that no control takes
 * closes the soft keyboard. The body keeps its height when the keyboard opens, so nothing jumps.
 */
export function ICCommonScaffold({
  title,
  actions,
  children,
  elevation = 0.5,
  backgroundColor = "var(--color-scaffold, #F8F8F8)",
  appBarStyle = AppBarStyle.light,
  onBack,
  appBar = true,
  page,
}: ICCommonScaffoldProps) {
  const primary = appBarStyle === AppBarStyle.primary;
  const transparent = appBarStyle === AppBarStyle.transparent;
  // The height of the first layout holds from then on: an opening soft keyboard shrinks the window,
  // not the page.
  const pageRef = useRef<HTMLDivElement>(null);
  const [firstHeight, setFirstHeight] = useState(0);
  useLayoutEffect(() => {
    setFirstHeight(pageRef.current?.offsetHeight ?? 0);
  }, []);
  const onTapPage = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    if (target?.closest?.(CONTROL)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return (
    <div
      ref={pageRef}
      className={styles.page}
      style={{ background: backgroundColor, minHeight: firstHeight || undefined }}
      onClick={onTapPage}
      data-scaffold
      data-page={page}
      data-app-bar={appBarStyle}
    >
      {appBar ? (
        <ICCommonAppBarLight
          title={title}
          actions={actions}
          elevation={transparent ? 0 : elevation}
          primary={primary}
          transparent={transparent}
          leading={buildCustomBackWidget({
            onTap: () => (onBack ? onBack() : pop()),
            color: primary || transparent ? "#FFFFFF" : undefined,
          })}
        />
      ) : null}
      <main className={styles.body}>{children}</main>
    </div>
  );
}
