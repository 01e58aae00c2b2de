import { S } from "../../generated/l10n";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The news tab of the main page (key "newsPage"). Constructed without arguments; the main page gives it its page-storage key.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICNewsHomePage(_props: { storageKey?: string }) {
  return <ICComingSoonPage title={S.of().tabNews} page="ICNewsHomePage" />;
}
