import { lazyPage } from "../../route/ic_lazy_page";
import { pushName } from "../../route/ic_navigator";

/**
 * The sign-in screens opened from one another. Each loads in its own chunk when first opened; the
 * builders make the page at once, so a caller can open it in the same turn (the replace after a
 * registration).
 */
export const AuthPages = {
  register: lazyPage(
    () => import("./ic_user_register_page"),
    (m) => <m.ICUserRegisterPage />,
  ),
  resetPwd: lazyPage(
    () => import("./ic_user_reset_pwd_page"),
    (m) => <m.ICUserResetPwdPage />,
  ),
  interestLabels: lazyPage(
    () => import("./ic_choose_interest_mark_page"),
    (m) => <m.ICChooseInterestMarkPage />,
  ),
};

/** Opens the in-app web page with an address and a title. */
export function openWebPage(arg: { url: string; title: string }): void {
  void pushName("/web", { arg });
}
