import type { CSSProperties, ReactNode } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import { assetUrl, R } from "../r";
import { ICCommonListHeader } from "./ic_common_list_head";
import styles from "./ic_earth_head.module.css";

/** The download glyph of the pills. */
const DOWNLOAD_GLYPH = 58977;

/**
 * A head in the theme colour under the globe picture, its lower corners rounded: the title, the
 * search placeholder and a row of pills, stacked 4 : 3 : 2 in height.
 */
export function ICEarthHead({
  height,
  fit,
  title,
  search,
  pills,
  pillsAlign = "center",
}: {
  height: number | string;
  /** How the picture fills the head ("width": fitted to the head's width). */
  fit: "fill" | "cover" | "contain" | "width";
  title: ReactNode;
  search: ReactNode;
  pills: ReactNode;
  pillsAlign?: "center" | "start";
}) {
  const size = fit === "fill" ? "100% 100%" : fit === "width" ? "100% auto" : fit;
  const style: CSSProperties = {
    height,
    backgroundImage: `url("${assetUrl(R.project_resImgsEarthBg)}")`,
    backgroundSize: size,
  };
  return (
    <div className={styles.head} style={style}>
      <div className={styles.title}>{title}</div>
      <div className={styles.search}>{search}</div>
      <div className={styles.pills} style={{ justifyContent: pillsAlign }}>
        {pills}
      </div>
    </div>
  );
}

/** A download pill: its label and the download glyph, white on a light veil. */
export function ICDownloadPill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap} data-download-pill>
      <span>{label}</span>
      <span className={styles.gap} />
      <IconFont code={DOWNLOAD_GLYPH} size={15} color="#FFFFFF" />
    </button>
  );
}

/**
 * A list feature's home below its app bar: the head, a section header with a line under it, and a
 * scrolling part with the explanation and whatever follows it.
 */
export function ICListHomeLayout({
  page,
  head,
  sectionTitle,
  explanation,
  explanationStyle,
  children,
}: {
  /** The page marker (`data-page`). */
  page: string;
  head: ReactNode;
  sectionTitle: string;
  explanation: string;
  explanationStyle?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-page={page}>
      {head}
      <ICCommonListHeader title={sectionTitle} />
      <div className={styles.divider} />
      <div className={styles.scroll}>
        <p className={styles.explanation} style={explanationStyle}>
          {explanation}
        </p>
        {children}
      </div>
    </div>
  );
}
