import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { numberText } from "../../../utils/ic_number_text";
import { AppPlatform } from "../../../utils/ic_platform";
import { h, r } from "../../../utils/ic_screen";
import { IconText } from "../../../widgets/ic_icon_text";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_class_items.module.css";

const SOURCE_GLYPH = 0xe669;
const VIEWS_GLYPH = 0xe62c;
const ORANGE = "#FFAB40";
const GREY = "#888888";

/** The source name a project without one is shown with in the picture-less row. */
const DEFAULT_PROJECT_SOURCE = "青岚方舍";
/** The view count a project without one is shown with in the picture-less row. */
const DEFAULT_PROJECT_VIEWS = "1万";

/**
 * The price tag of a lesson row. Lessons are sold in the Android app only, so iOS (and the web
 * build) show none; a price that is absent or 0 reads "免费".
 */
export function ICLessonPriceTag({ price }: { price: number | null }) {
  if (!AppPlatform.isAndroid()) return null;
  const paid = price !== null && price !== 0;
  return (
    <span
      className={styles.price}
      style={{ color: paid ? "#F44336" : "#3FA1FF" }}
      data-testid="lesson.price"
      data-paid={paid ? "" : undefined}
    >
      {paid ? `￥${numberText(price)}` : "免费"}
    </span>
  );
}

interface SourceAndViewsProps {
  source: string;
  views: string;
  sourceGlyphSize: number;
  viewsGlyphSize: number;
  textSize: number;
  viewsColor?: string;
  /** The two ends of the row, instead of side by side 20 apart. */
  spread?: boolean;
  gap?: number;
}

/** The line under a lesson's or project's name: its source and its view count, each behind its glyph. */
function SourceAndViews({
  source,
  views,
  sourceGlyphSize,
  viewsGlyphSize,
  textSize,
  viewsColor = ORANGE,
  spread = false,
  gap,
}: SourceAndViewsProps) {
  return (
    <div className={styles.meta} style={{ justifyContent: spread ? "space-between" : undefined, gap }}>
      <IconText
        icon={SOURCE_GLYPH}
        iconSize={sourceGlyphSize}
        iconColor={ORANGE}
        text={source}
        style={{ fontSize: textSize }}
      />
      <IconText
        icon={VIEWS_GLYPH}
        iconSize={viewsGlyphSize}
        iconColor={viewsColor}
        text={views}
        style={{ fontSize: textSize }}
      />
    </div>
  );
}

/** A lesson row: its cover, name, source and view count (and, on Android, its price). */
export function ICVideoItem({ lesson }: { lesson: LessonInfo | null }) {
  return (
    <div className={styles.videoItem} data-lesson-row>
      <div className={styles.picture}>
        <NetImage url={lesson?.snapshot ?? ""} fit="fill" borderRadius={8} />
      </div>
      <div className={styles.column}>
        <h3 className={styles.name} style={{ fontSize: 16 }}>
          {lesson?.courseName ?? ""}
        </h3>
        <div style={{ flex: 1 }} />
        <SourceAndViews
          source={lesson?.source ?? ""}
          views={String(lesson?.scanNum ?? 0)}
          sourceGlyphSize={12}
          viewsGlyphSize={14}
          textSize={12}
        />
        <div style={{ height: 4 }} />
        <ICLessonPriceTag price={lesson?.price ?? null} />
      </div>
    </div>
  );
}

/** A lesson tile of a two-column grid: cover, name, source and view count; no price. */
export function ICVideoItem1({ lesson }: { lesson: LessonInfo | null }) {
  return (
    <div className={styles.videoTile} data-lesson-row>
      <div className={styles.tilePicture}>
        <NetImage url={lesson?.snapshot ?? ""} fit="cover" borderRadius={8} />
      </div>
      <h3 className={styles.tileName} style={{ fontSize: 17 }}>
        {lesson?.courseName ?? ""}
      </h3>
      <SourceAndViews
        source={lesson?.source ?? ""}
        views={String(lesson?.scanNum ?? 0)}
        sourceGlyphSize={12}
        viewsGlyphSize={15}
        textSize={12}
        spread
      />
    </div>
  );
}

/** A project row with its picture, title, source name and view count. */
export function ICProjectItem({ project }: { project: ProjectInfo | null }) {
  return (
    <div className={styles.projectItem} data-project-row>
      <div className={styles.picture}>
        <NetImage url={project?.imageUrl ?? ""} fit="fill" borderRadius={8} />
      </div>
      <div className={styles.column}>
        <h3 className={styles.name} style={{ fontSize: r(34) }}>
          {project?.title ?? ""}
        </h3>
        <SourceAndViews
          source={project?.style ?? ""}
          views={`${project?.scanNum ?? 0}人浏览`}
          sourceGlyphSize={15}
          viewsGlyphSize={15}
          textSize={r(24)}
        />
      </div>
    </div>
  );
}

/** A project row without picture (the related projects of a project page). */
export function ICProjectNoImgItem({ project }: { project: ProjectInfo | null }) {
  const views = project?.scanNum ?? null;
  return (
    <div className={styles.projectNoImgItem} data-project-row>
      <h3 className={styles.name} style={{ fontSize: r(34) }}>
        {project?.title ?? ""}
      </h3>
      <SourceAndViews
        source={project?.style || DEFAULT_PROJECT_SOURCE}
        views={`${views === null ? DEFAULT_PROJECT_VIEWS : views}人浏览`}
        sourceGlyphSize={r(24)}
        viewsGlyphSize={r(24)}
        textSize={r(24)}
        viewsColor={GREY}
        gap={h(20)}
      />
    </div>
  );
}
