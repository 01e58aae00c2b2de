import type { ReactNode } from "react";
import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { openLessonDetail, openProjectDetail } from "../ic_classroom_pages";
import { ICProjectItem, ICVideoItem } from "./ic_class_items";
import styles from "./ic_class_items.module.css";

interface TapRowProps {
  onTap: () => void;
  testId: string;
  /** Space above and below the row. */
  vertical: number;
  children: ReactNode;
}

/** A row of a list: white, 16 in from both sides, opening its page on a tap. */
function TapRow({ onTap, testId, vertical, children }: TapRowProps) {
  return (
    <div
      className={styles.tapRow}
      style={{ paddingTop: vertical, paddingBottom: vertical }}
      onClick={onTap}
      data-takes-tap
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** A lesson row of a list, opening the lesson on a tap. */
export function ICLessonTapRow({ lesson, vertical = 10 }: { lesson: LessonInfo; vertical?: number }) {
  return (
    <TapRow
      onTap={() => void openLessonDetail(lesson)}
      testId={`classroom.lesson.${lesson.id ?? ""}`}
      vertical={vertical}
    >
      <ICVideoItem lesson={lesson} />
    </TapRow>
  );
}

/** A project row of a list, opening the project on a tap. */
export function ICProjectTapRow({ project, vertical = 10 }: { project: ProjectInfo; vertical?: number }) {
  return (
    <TapRow
      onTap={() => void openProjectDetail(project.id)}
      testId={`classroom.project.${project.id ?? ""}`}
      vertical={vertical}
    >
      <ICProjectItem project={project} />
    </TapRow>
  );
}
