import type { LessonInfo } from "../../beans/ic_entitys_classroom";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";

const lessonDetailPage = lazyPage(
  () => import("./ic_lesson_detail_page"),
  (m) => <m.ICLessonDetailPage />,
);

/**
 * The lesson page for a lesson row (loaded with its module when first opened). A related lesson
 * replaces the lesson page it was found on.
 */
export function openLessonDetail(lesson: LessonInfo, { replace = false }: { replace?: boolean } = {}) {
  return push(lessonDetailPage(), { arg: lesson, replace });
}

const projectDetailPage = lazyPage(
  () => import("./ic_project_detail_page"),
  (m) => <m.ICProjectDetailInfo />,
);

/** The project page for a project row; its route argument is the project id as decimal text. */
export function openProjectDetail(id: number | null) {
  return push(projectDetailPage(), { arg: String(id ?? "") });
}
