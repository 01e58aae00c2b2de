import { S } from "../../generated/l10n";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The classroom tab of the main page (key "lessonPage"). Constructed without arguments; the main page gives it its page-storage key.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICLessonHomePage(_props: { storageKey?: string }) {
  return <ICComingSoonPage title={S.of().tabClass} page="ICLessonHomePage" />;
}
