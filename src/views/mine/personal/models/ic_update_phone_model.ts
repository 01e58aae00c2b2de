import { ICEventBus } from "../../../../bus/ic_event_bus_manager";
import { ICUserUpdateInfoEvent } from "../../../../events/ic_evnets";
import { AppUserInfoManager } from "../../../../global/ic_user_manager";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICAuthReposity } from "../../../../reposity/auth/ic_auth_reposity";
import { ICUserResposity } from "../../../../reposity/user/ic_user_reposity";
import { isMobilePhone } from "../../../../utils/ic_input_rules";
import { toast } from "../../../../utils/ic_toast";
import { TextEditingController } from "../../../../widgets/ic_text_controller";
import { CodeType } from "../../../auth/models/ic_auth_base";
import { ICCountDownMixin } from "../../../auth/models/ic_count_down_mixin";

/**
 * The phone change in two steps: 1 verifies the current number with a code, 2 binds the new number
 * with a code of its own and signs the user out, who then signs in with the new number.
 */
export class ICUpdatePhoneNumberModel extends ICCountDownMixin(ICBaseModel) {
  phoneController: TextEditingController | null = null;
  oldCodeController: TextEditingController | null = null;
  currentStep: 1 | 2 = 1;
  private isSendingCode = false;
  private isSubmitting = false;

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.phoneController ??= new TextEditingController(this.user?.phone ?? "");
    this.oldCodeController ??= new TextEditingController();
    return super.initData(options);
  }

  /** Asks for a code to the number in the field; nothing while the count-down or a request runs. */
  async sendCode(): Promise<void> {
    const phone = this.phoneController?.text ?? "";
    if (!isMobilePhone(phone)) {
      toast(this.currentStep === 1 ? "请输入原手机号" : "请输入新手机号");
      return;
    }
    if (this.isSendCodeTimerStart || this.isSendingCode) return;
    this.isSendingCode = true;
    try {
      const sent = await this.withLoading(
        () => ICAuthReposity.getAutheposity().sendPhoneCode(phone, CodeType.changePhone),
        { text: "正在发送验证码" },
      );
      if (!sent || this.isDisposed) return;
      toast("发送验证码成功");
      this.startCountDown(() => this.notifyListeners());
    } finally {
      this.isSendingCode = false;
    }
  }

  /** Step 1: verify the current number, then show step 2. Step 2: bind the new one, sign out, `onDone`. */
  async nextStep(onDone?: () => void): Promise<void> {
    const phone = this.phoneController?.text ?? "";
    const code = this.oldCodeController?.text ?? "";
    if (!isMobilePhone(phone)) {
      toast("请输入新手机号");
      return;
    }
    if (!code) {
      toast("请输入验证码");
      return;
    }
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const users = ICUserResposity.getUserReposity();
    const step = this.currentStep;
    try {
      const ok = await this.withLoading(async () => {
        if (step === 1) return users.verifyOldPhone(phone, code);
        const bound = await users.updateUserPhone(phone, code);
        this.stopCountDown();
        return bound;
      });
      if (!ok) return;
      if (step === 1) {
        this.currentStep = 2;
        this.notifyListeners();
      } else if (onDone) {
        AppUserInfoManager.loginOut();
        ICEventBus.getBus().send(ICUserUpdateInfoEvent.key, new ICUserUpdateInfoEvent());
        onDone();
      }
    } finally {
      this.isSubmitting = false;
    }
  }

  override release(): void {
    this.stopCountDown();
    this.phoneController?.dispose();
    this.oldCodeController?.dispose();
  }
}
