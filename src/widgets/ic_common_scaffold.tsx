import { type MouseEvent, type ReactNode, type Ref, useRef } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import { pop, useRoute } from "../route/ic_navigator";
import { APP_BAR_ICON_COLOR, AppBarStyle, ICCommonAppBar } from "./ic_app_bar";
import styles from "./ic_common_scaffold.module.css";
import { useFirstHeight } from "./ic_first_height";
import { TAPPABLE } from "./ic_press_feedback";

export { AppBarStyle } from "./ic_app_bar";

/** Code point of the back arrow in the app's glyph map. */
export const BACK_ARROW = 0xe634;

/** The back control: an 8-wide gap and the back arrow (grey on the light bar), on a box that takes taps. */
export function buildCustomBackWidget({ onTap, color }: { onTap?: () => void; color?: string } = {}) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => onTap?.()}>
      <span className={styles.backGap} />
      <IconFont code={BACK_ARROW} size={24} color={color ?? APP_BAR_ICON_COLOR[AppBarStyle.light]} />
    </button>
  );
}

export interface ICCommonScaffoldProps {
  title?: ReactNode;
  actions?: ReactNode[];
  children?: ReactNode;
  /** Shadow depth of the app bar; the style's own (0.5 light, 1 primary) when not given. */
  elevation?: number;
  /** The page colour behind the body. */
  backgroundColor?: string;
  /** Light (white, the default), primary (the theme's blue bar) or transparent (over the body). */
  appBarStyle?: AppBarStyle;
  /** Replaces closing the page when the back control is tapped. */
  onBack?: () => void;
  /**
   * Whether the bar has a back control. By default it has one unless the page is the bottom of the
   * stack (the main page's tabs); outside the stack (the harness) it has one.
   */
  showBack?: boolean;
  /** False for a page without an app bar (the sign-in screens). */
  appBar?: boolean;
  /** A page marker for tests and tools (`data-page`). */
  page?: string;
  /** The body, the page's one scroll container (for lists laid in it that scroll with the page). */
  bodyRef?: Ref<HTMLElement>;
}

/** Elements that take a tap themselves; a tap on them leaves the focus alone. */
const CONTROL = `${TAPPABLE}, input, textarea, select, label, [contenteditable="true"]`;

/**
 * The one page scaffold: the app bar (light by default) with the back control over the body. The back
 * control pops the page directly (it does not ask the page's back-key handling) unless `onBack` is
 * given. A tap that no control takes closes the soft keyboard. The body keeps its height when the
 * keyboard opens, so nothing jumps; it scrolls when its content is taller.
 */
export function ICCommonScaffold({
  title,
  actions,
  children,
  elevation,
  backgroundColor = "var(--color-scaffold, #F8F8F8)",
  appBarStyle = AppBarStyle.light,
  onBack,
  showBack,
  appBar = true,
  page,
  bodyRef,
}: ICCommonScaffoldProps) {
  const route = useRoute();
  const hasBack = showBack ?? !route?.isFirst;
  // The height of the first layout holds from then on: an opening soft keyboard shrinks the window,
  // not the page.
  const pageRef = useRef<HTMLDivElement>(null);
  const firstHeight = useFirstHeight(pageRef);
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
        <ICCommonAppBar
          title={title}
          actions={actions}
          elevation={elevation}
          appBarStyle={appBarStyle}
          leading={
            hasBack
              ? buildCustomBackWidget({
                  onTap: () => (onBack ? onBack() : pop()),
                  color: APP_BAR_ICON_COLOR[appBarStyle],
                })
              : null
          }
        />
      ) : null}
      <main ref={bodyRef} className={styles.body} data-scroll>
        {children}
      </main>
    </div>
  );
}
