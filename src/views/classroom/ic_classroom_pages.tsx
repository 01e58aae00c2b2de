import type { LessonInfo } from "../../beans/ic_entitys_classroom";
import { lazyPage } from "../../route/ic_lazy_page";
import { push, pushName } from "../../route/ic_navigator";
import type { ICSearchState } from "../search/models/ic_search_model";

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

/** The lesson search, on its history or its results ("/search/lessons" makes it with a new model). */
export function openLessonSearch(state: ICSearchState) {
  return pushName("/search/lessons", { arg: state });
}

/** The project search, on its history or its results ("/search/projects" makes it with a new model). */
export function openProjectSearch(state: ICSearchState) {
  return pushName("/search/projects", { arg: state });
}
