import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { openLessonDetail, openProjectDetail } from "../ic_classroom_pages";
import { ICProjectItem, ICVideoItem } from "./ic_class_items";
import styles from "./ic_class_items.module.css";

/** A lesson row of a list, 16 in from both sides on white, opening the lesson on a tap. */
export function ICLessonTapRow({ lesson }: { lesson: LessonInfo }) {
  return (
    <div className={styles.tapRow} onClick={() => void openLessonDetail(lesson)} data-takes-tap>
      <ICVideoItem lesson={lesson} />
    </div>
  );
}

/** A project row of a list, 16 in from both sides on white, opening the project on a tap. */
export function ICProjectTapRow({ project }: { project: ProjectInfo }) {
  return (
    <div
      className={styles.tapRow}
      onClick={() => void openProjectDetail(project.id)}
      data-takes-tap
      data-project-id={project.id ?? ""}
    >
      <ICProjectItem project={project} />
    </div>
  );
}
