import type { CSSProperties, ReactNode } from "react";
import styles from "./empty.module.css";
import { ICCircularProgress } from "./ic_progress";

export interface FLEmptyContainerProps {
  /** Fills the whole placeholder. */
  color: string;
  /** Shown first when given. */
  loadingView?: ReactNode;
  /** Without a loading view: a progress ring is shown first. */
  loading?: boolean;
  image?: ReactNode;
  /** Shown last when not empty. */
  title?: string | null;
  titleStyle?: CSSProperties;
  /** Gap between consecutive children. */
  spacing?: number;
  /** Names the state for tests and assistive tools ("empty", "error", "loading"). */
  kind?: string;
}

/** A full-page state: a centred column of loading view, image and title on a fill colour. */
export function FLEmptyContainer({
  color,
  loadingView,
  loading = false,
  image,
  title,
  titleStyle,
  spacing = 8,
  kind,
}: FLEmptyContainerProps) {
  const children: ReactNode[] = [];
  if (loadingView) children.push(<div key="loading">{loadingView}</div>);
  else if (loading)
    children.push(<ICCircularProgress key="loading" strokeWidth={3} color="var(--color-primary, #008EFF)" />);
  if (image) children.push(<div key="image">{image}</div>);
  if (title)
    children.push(
      <div key="title" className={styles.title} style={titleStyle}>
        {title}
      </div>,
    );
  return (
    <div className={styles.box} style={{ background: color, gap: spacing }} data-placeholder={kind}>
      {children}
    </div>
  );
}
