/*
 * Checks a new nickname, saves it on the server, then puts it on the shared user and announces it
 * with the update event. `initData` has to run first: it creates the controller and records the
 * nickname that `saveNickName` compares with. The rules sit in a plain function that answers a
 * toast text, so a bad nickname is refused before any request.
 */
import { ICEventBus } from "../../../../bus/ic_event_bus_manager";
import { ICUserUpdateInfoEvent } from "../../../../events/ic_evnets";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICUserResposity } from "../../../../reposity/user/ic_user_reposity";
import { toast } from "../../../../utils/ic_toast";
import { FocusNode, TextEditingController } from "../../../../widgets/ic_text_controller";

/** Ideographs, Latin letters and digits only. */
const NICKNAME_CHARACTERS = /^[\u4e00-\u9fa5A-Za-z0-9]+$/;

/** The toast for the first rule a nickname (spaces already removed) breaks, or none when it passes. */
export function nicknameProblem(nickname: string): string | null {
  if (nickname.trim() === "") return "昵称不可为空";
  // Counts code points, so a character stored as a surrogate pair counts as 1, where
  // `nickname.length` would say 2.
  const length = Array.from(nickname).length;
  if (length < 2 || length > 16) return "昵称长度为2~16个字符";
  if (!NICKNAME_CHARACTERS.test(nickname)) return "昵称不能有非法字符";
  return null;
}

/** The nickname change. */
export class ICUpdateNickNameModel extends ICBaseModel {
  nickNameController: TextEditingController | null = null;
  nickNameFocus: FocusNode | null = null;
  initialNickName = "";

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.initialNickName = this.user?.nickName ?? "";
    // A repeated call keeps the controller, and with it the text typed so far.
    if (!this.nickNameController) {
      this.nickNameController = new TextEditingController(this.initialNickName);
      this.nickNameFocus = new FocusNode();
    }
    return super.initData(options);
  }

  /** Checks the nickname and saves it; `onDone` closes the page (at once when nothing changed). */
  async saveNickName(onDone?: () => void): Promise<void> {
    const nickname = (this.nickNameController?.text ?? "").replaceAll(" ", "");
    const problem = nicknameProblem(nickname);
    if (problem) {
      toast(problem);
      return;
    }
    this.nickNameFocus?.unfocus();
    if (nickname === this.initialNickName && onDone) {
      onDone();
      return;
    }
    const saved = await this.withLoading(() => ICUserResposity.getUserReposity().updateUserNick(nickname));
    if (!saved || !onDone) return;
    const user = this.user;
    if (user) user.nickName = nickname;
    // Sent after the user holds the new nickname, because listeners such as the personal centre
    // read it from there.
    ICEventBus.getBus().send(ICUserUpdateInfoEvent.key, new ICUserUpdateInfoEvent());
    onDone();
  }

  override release(): void {
    // Gives up the focus while the node still exists; it is disposed two lines further on.
    this.nickNameFocus?.unfocus();
    this.nickNameController?.dispose();
    this.nickNameFocus?.dispose();
  }
}
