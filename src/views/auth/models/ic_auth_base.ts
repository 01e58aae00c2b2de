import { ICEventBus } from "../../../bus/ic_event_bus_manager";
import { ICUserLoginEvent } from "../../../events/ic_evnets";
import { AppPreferences, PrefKeys } from "../../../global/ic_preferences";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICAuthReposity } from "../../../reposity/auth/ic_auth_reposity";
import { ICMessageReposity } from "../../../reposity/msg/ic_message_reposity";
import { isMobilePhone } from "../../../utils/ic_input_rules";
import { toast } from "../../../utils/ic_toast";
import { FocusNode, TextEditingController } from "../../../widgets/ic_text_controller";
import { ICCountDownMixin } from "./ic_count_down_mixin";

/** The kind of code asked for, sent with every code request. */
export const CodeType = { register: 1, login: 2, resetPwd: 3, changePhone: 4 } as const;

/**
 * The view-model base of the login, registration and reset screens: the phone field, the kind of
 * code and the code request with its count-down.
 */
export abstract class AuthBase extends ICCountDownMixin(ICBaseModel) {
  phoneController!: TextEditingController;
  phoneFocusNode!: FocusNode;
  isSendingCode = false;
  /** Set by the first accepted code request of this screen and never cleared. */
  isCodeSent = false;

  constructor(readonly codeType: number) {
    super();
  }

  /** Creates the phone field, pre-filled with the phone of the last login attempt. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.phoneController = new TextEditingController(AppPreferences.getString(PrefKeys.userName) ?? "");
    this.phoneFocusNode = new FocusNode();
    return super.initData(options);
  }

  /**
   * Asks the server to send a code to the phone. Nothing is sent while the count-down runs or while a
   * request is on its way, so a second tap sends nothing.
   */
  async sendCode(): Promise<void> {
    if (this.isSendCodeTimerStart || this.isSendingCode) return;
    const phone = this.phoneController.text;
    if (!isMobilePhone(phone)) {
      toast("您输入的手机号错误");
      return;
    }
    this.isSendingCode = true;
    try {
      const sent = await this.withLoading(() =>
        ICAuthReposity.getAutheposity().sendPhoneCode(phone, this.codeType),
      );
      if (this.isDisposed) return;
      if (!sent) {
        toast("验证码发送失败");
        return;
      }
      toast("验证码发送成功请注意查收！");
      this.startCountDown(this.countDown);
      this.isCodeSent = true;
    } catch (error) {
      AppLog.d("发送验证码失败", error);
    } finally {
      this.isSendingCode = false;
    }
  }

  /** The count-down's callback: the code button shows the new value. */
  readonly countDown = (_secondsLeft: number, _running: boolean): void => {
    this.notifyListeners();
  };

  override release(): void {
    this.phoneController?.dispose();
    this.phoneFocusNode?.dispose();
    this.stopCountDown();
  }
}

/**
 * What follows every sign-in (login or registration): the event for whoever shows the user, then
 * binding the push device to the user, without waiting.
 */
export function announceSignIn(): void {
  ICEventBus.getBus().send(ICUserLoginEvent.key, new ICUserLoginEvent());
  ICMessageReposity.getResposity()
    .bindUmengToken()
    .catch((error: unknown) => AppLog.e("绑定推送设备失败", error));
}
