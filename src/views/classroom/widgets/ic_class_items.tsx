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
        <div className={styles.meta}>
          <IconText
            icon={SOURCE_GLYPH}
            iconSize={12}
            iconColor={ORANGE}
            text={lesson?.source ?? ""}
            style={{ fontSize: 12 }}
          />
          <IconText
            icon={VIEWS_GLYPH}
            iconSize={14}
            iconColor={ORANGE}
            text={String(lesson?.scanNum ?? 0)}
            style={{ fontSize: 12 }}
          />
        </div>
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
      <div className={styles.meta} style={{ justifyContent: "space-between" }}>
        <IconText
          icon={SOURCE_GLYPH}
          iconSize={12}
          iconColor={ORANGE}
          text={lesson?.source ?? ""}
          style={{ fontSize: 12 }}
        />
        <IconText
          icon={VIEWS_GLYPH}
          iconSize={15}
          iconColor={ORANGE}
          text={String(lesson?.scanNum ?? 0)}
          style={{ fontSize: 12 }}
        />
      </div>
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
        <div className={styles.meta}>
          <IconText
            icon={SOURCE_GLYPH}
            iconSize={15}
            iconColor={ORANGE}
            text={project?.style ?? ""}
            style={{ fontSize: r(24) }}
          />
          <IconText
            icon={VIEWS_GLYPH}
            iconSize={15}
            iconColor={ORANGE}
            text={`${project?.scanNum ?? 0}人浏览`}
            style={{ fontSize: r(24) }}
          />
        </div>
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
      <div className={styles.meta} style={{ gap: h(20) }}>
        <IconText
          icon={SOURCE_GLYPH}
          iconSize={r(24)}
          iconColor={ORANGE}
          text={project?.style || DEFAULT_PROJECT_SOURCE}
          style={{ fontSize: r(24) }}
        />
        <IconText
          icon={VIEWS_GLYPH}
          iconSize={r(24)}
          iconColor={GREY}
          text={`${views === null ? DEFAULT_PROJECT_VIEWS : views}人浏览`}
          style={{ fontSize: r(24) }}
        />
      </div>
    </div>
  );
}
