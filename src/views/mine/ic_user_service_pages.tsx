import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";

/** The user centre's service pages, each in its own chunk, loaded when first opened. */
export { openAddressEditor, openAddressManager, showAddressChooseSheet } from "./address/ic_address_pages";

const feedbackPage = lazyPage(
  () => import("./feedback/ic_feed_back_page"),
  (m) => <m.ICFeedBackPage />,
);

const invitePage = lazyPage(
  () => import("./invite/ic_invite_award_page"),
  (m) => <m.ICInviteAwardPage />,
);

/** The feedback page; visitors may send feedback too. */
export function openFeedback(): Promise<unknown> {
  return push(feedbackPage());
}

/** The invitation posters; a visitor is sent to the login instead. */
export function openInviteAward(): Promise<unknown> {
  return push(invitePage(), { checkLogin: true });
}
