import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { numberText } from "../../../utils/ic_number_text";
import { AppPlatform } from "../../../utils/ic_platform";
import { r } from "../../../utils/ic_screen";
import { IconText } from "../../../widgets/ic_icon_text";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_class_items.module.css";

const SOURCE_GLYPH = 0xe669;
const VIEWS_GLYPH = 0xe62c;
const ORANGE = "#FFAB40";

/** A lesson row: its cover, name, source and view count (and, on Android, its price). */
export function ICVideoItem({ lesson }: { lesson: LessonInfo | null }) {
  const price = lesson?.price ?? null;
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
        {AppPlatform.isAndroid() &&
          (price !== null && price !== 0 ? (
            <span className={styles.price} style={{ color: "#F44336" }}>{`￥${numberText(price)}`}</span>
          ) : (
            <span className={styles.price} style={{ color: "#3FA1FF" }}>
              免费
            </span>
          ))}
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
