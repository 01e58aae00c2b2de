import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import type { ICBaseModel } from "../models/ic_base_model";
import { maybePop, useRoute } from "./ic_navigator";
import styles from "./ic_page_frame.module.css";

export interface ICPageFrameProps {
  title?: string;
  /** The back control's action; by default the page closes when it agrees (its willPop). */
  onBack?: () => void;
  /** App-bar shadow in design elevation units (0 for none). */
  elevation?: number;
  background?: string;
  /** A page marker for tests and tools (`data-page`). */
  page?: string;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
}

/**
 * The route layer's own page scaffold: a 48-high light app bar with the title and, on any page
 * that has one below it, a back control; the body scrolls.
 */
export function ICPageFrame({
  title,
  onBack,
  elevation = 0.5,
  background = "#FFFFFF",
  page,
  children,
  bodyStyle,
}: ICPageFrameProps) {
  const route = useRoute();
  const canGoBack = route ? !route.isFirst : false;
  const shadow = elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : "none";
  return (
    <div className={styles.frame} style={{ background }} data-page={page}>
      <header className={styles.appBar} style={{ boxShadow: shadow }}>
        {canGoBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={onBack ?? (() => void maybePop())}
          >
            <IconFont code={0xe634} size={22} />
          </button>
        )}
        {title ? <h1 className={styles.title}>{title}</h1> : null}
      </header>
      <div className={styles.body} style={bodyStyle} data-scroll>
        {children}
      </div>
    </div>
  );
}

/** A page whose own issue has not built it yet: its title bar and "即将上线". */
export function ICComingSoonPage({ title, page }: { title: string; page: string }) {
  return (
    <ICPageFrame title={title} page={page}>
      <div className={styles.soon}>即将上线</div>
    </ICPageFrame>
  );
}

/** A page that owns the model it was built with: `initData` once, `dispose` when the page goes. */
export function useOwnedModel<M extends ICBaseModel>(model: M): M {
  const [owned] = useState(model);
  useEffect(() => {
    if (!owned.isInitialized) void owned.initData();
    return () => owned.dispose();
  }, [owned]);
  return owned;
}
