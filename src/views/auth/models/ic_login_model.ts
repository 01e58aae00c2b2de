import { AppPreferences, PrefKeys } from "../../../global/ic_preferences";
import { AppLog } from "../../../logs/ic_log";
import { ICAuthReposity } from "../../../reposity/auth/ic_auth_reposity";
import {
  isMobilePhone,
  isPasswordLongEnough,
  isPasswordPattern,
  isSmsCode,
} from "../../../utils/ic_input_rules";
import { toast } from "../../../utils/ic_toast";
import { FocusNode, TextEditingController } from "../../../widgets/ic_text_controller";
import { AuthBase, announceSignIn, CodeType } from "./ic_auth_base";

/** A secret as the debug log may show it: only its length. */
export const maskSecret = (text: string) => "*".repeat(text.length);

/** The login screen: phone with an SMS code (the first mode) or with a password. */
export class ICLoginModel extends AuthBase {
  /** The code or the password, one controller for both modes. */
  secondController!: TextEditingController;
  private _showPassword = true;
  secondFocusNode!: FocusNode;
  private _isPasswordLogin = false;

  constructor() {
    super(CodeType.login);
  }

  /** True while the password is obscured. */
  get showPassword(): boolean {
    return this._showPassword;
  }

  set showPassword(value: boolean) {
    this._showPassword = value;
    this.notifyListeners();
  }

  get isPasswordLogin(): boolean {
    return this._isPasswordLogin;
  }

  set isPasswordLogin(value: boolean) {
    this._isPasswordLogin = value;
    this.notifyListeners();
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.secondController = new TextEditingController();
    this.secondFocusNode = new FocusNode();
    return super.initData(options);
  }

  /**
   * Checks the input, one toast for the first failing check, then signs in. `callback(true)` runs
   * only after a successful login; without a callback nothing follows the request.
   */
  async login(callback?: (ok: boolean) => void): Promise<void> {
    const phone = this.phoneController.text;
    if (!isMobilePhone(phone)) {
      toast("您输入的手机号错误");
      return;
    }
    // From here on the phone is remembered, whatever the outcome.
    void AppPreferences.setString(PrefKeys.userName, phone);
    const second = this.secondController.text;
    if (this.isPasswordLogin) {
      if (!isPasswordLongEnough(second)) {
        toast("密码长度必须大于6位");
        return;
      }
      if (!isPasswordPattern(second)) {
        toast("密码不能包含特殊字符!");
        return;
      }
    } else {
      AppLog.d(`输入的验证码为:${maskSecret(second)}`);
      if (!isSmsCode(second)) {
        toast("请输入正确的验证码");
        return;
      }
      if (!this.isCodeSent) {
        toast("请先获取验证码");
        return;
      }
    }
    try {
      const auth = ICAuthReposity.getAutheposity();
      const ok = await this.withLoading(() =>
        this.isPasswordLogin ? auth.loginWithPassword(phone, second) : auth.loginWithCode(phone, second),
      );
      // A refusal has said why; a sign-in that got no answer must say so too.
      if (auth.failedWithoutAnswer) toast("登录失败，请稍后重试");
      if (!callback || !ok) return;
      announceSignIn();
      toast("登录成功");
      callback(true);
    } catch (error) {
      AppLog.e("登录失败", error);
    }
  }

  override release(): void {
    this.secondController?.dispose();
    this.secondFocusNode?.dispose();
    super.release();
  }
}
