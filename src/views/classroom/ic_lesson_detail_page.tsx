import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The lesson page. Constructed without arguments; its route argument is the `LessonInfo` itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICLessonDetailPage() {
  return <ICComingSoonPage title="课程详情" page="ICLessonDetailPage" />;
}
