import { lazyPage } from "../../../route/ic_lazy_page";
import { push } from "../../../route/ic_navigator";

/** The nickname, password and phone changes, each in its own chunk, opened from the personal centre. */
const modifyNick = lazyPage(
  () => import("./ic_modify_nick"),
  (m) => <m.ICModifyUserNickPage />,
);
const modifyPwd = lazyPage(
  () => import("./ic_modify_pwd"),
  (m) => <m.ICModifyPwdPage />,
);
const modifyPhone = lazyPage(
  () => import("./ic_modiy_mobile_1"),
  (m) => <m.ICModifyPhoneNumberStep1Page />,
);

export const PersonalPages = {
  openModifyNick: () => push(modifyNick()),
  openModifyPwd: () => push(modifyPwd()),
  openModifyPhone: () => push(modifyPhone()),
};
