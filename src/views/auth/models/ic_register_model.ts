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

/** How long the reset screen stays after a successful reset before it closes. */
export const RESET_CLOSE_DELAY = 2000;

/** The fields that registration and password reset share: code and password beside the phone. */
export abstract class ICCodePasswordModel extends AuthBase {
  codeController!: TextEditingController;
  passwordController!: TextEditingController;
  private _hidePassword: boolean;
  passwordFocusNode!: FocusNode;
  codeFocusNode!: FocusNode;

  constructor(codeType: number, hidePassword: boolean) {
    super(codeType);
    this._hidePassword = hidePassword;
  }

  /** True while the password is obscured. */
  get hidePassword(): boolean {
    return this._hidePassword;
  }

  set hidePassword(value: boolean) {
    this._hidePassword = value;
    this.notifyListeners();
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.passwordController = new TextEditingController();
    this.codeController = new TextEditingController();
    this.passwordFocusNode = new FocusNode();
    this.codeFocusNode = new FocusNode();
    return super.initData(options);
  }

  /** Takes the focus away from the phone, password and code fields. */
  clearFocus(): void {
    this.phoneFocusNode?.unfocus();
    this.passwordFocusNode?.unfocus();
    this.codeFocusNode?.unfocus();
  }

  /** The password checks both screens make, in order; the pattern toast differs between them. */
  protected passwordPasses(patternToast: string): boolean {
    const password = this.passwordController.text;
    if (!isPasswordLongEnough(password)) {
      toast("密码长度必须大于6位");
      return false;
    }
    if (!isPasswordPattern(password)) {
      toast(patternToast);
      return false;
    }
    return true;
  }

  override release(): void {
    this.codeController?.dispose();
    this.passwordController?.dispose();
    this.passwordFocusNode?.dispose();
    this.codeFocusNode?.dispose();
    super.release();
  }
}

/** Registration: phone, SMS code, password and the agreement consent. */
export class ICRegisterModel extends ICCodePasswordModel {
  private _haveReadUserPrivcay = false;

  constructor() {
    super(CodeType.register, true);
  }

  get haveReadUserPrivcay(): boolean {
    return this._haveReadUserPrivcay;
  }

  set haveReadUserPrivcay(value: boolean) {
    this._haveReadUserPrivcay = value;
    this.notifyListeners();
  }

  /** Checks the input, registers, and on success signs the new user in and runs `callback`. */
  async regist(callback?: () => void): Promise<boolean> {
    const phone = this.phoneController.text;
    if (!isMobilePhone(phone)) {
      toast("您输入的手机号错误");
      return false;
    }
    if (!this.haveReadUserPrivcay) {
      toast("请先阅读并同意用户服务协议");
      return false;
    }
    const code = this.codeController.text;
    if (!isSmsCode(code)) {
      toast("验证码只能是数字");
      return false;
    }
    if (!this.passwordPasses("密码不能包含特殊字符")) return false;
    const password = this.passwordController.text;
    return this.withLoading(async () => {
      const auth = ICAuthReposity.getAutheposity();
      const registered = await auth.register(phone, code, password);
      if (auth.failedWithoutAnswer) toast("注册失败，请稍后重试");
      if (registered && callback) {
        announceSignIn();
        callback();
        toast("登录成功");
      }
      return registered;
    });
  }
}

/** Password reset: phone, SMS code and the new password, readable until the eye hides it. */
export class ICRestPwdModel extends ICCodePasswordModel {
  constructor() {
    super(CodeType.resetPwd, false);
  }

  /** Checks the input and sets the new password; `callback` runs two seconds after a success. */
  async reset(callback?: () => void): Promise<boolean> {
    this.clearFocus();
    const phone = this.phoneController.text;
    if (!isMobilePhone(phone)) {
      toast("您输入的手机号错误");
      return false;
    }
    const code = this.codeController.text;
    if (!code) {
      toast("验证码不可为空");
      return false;
    }
    if (!isSmsCode(code)) {
      toast("验证码只能是数字");
      return false;
    }
    if (!this.passwordPasses("密码不能包含特殊字符!")) return false;
    const password = this.passwordController.text;
    const auth = ICAuthReposity.getAutheposity();
    const ok = await this.withLoading(() => auth.resetpwd(phone, code, password));
    if (auth.failedWithoutAnswer) toast("重置密码失败，请稍后重试");
    if (ok && callback) {
      await new Promise((resolve) => setTimeout(resolve, RESET_CLOSE_DELAY));
      // A screen that went meanwhile has nothing left to close.
      if (!this.isDisposed) callback();
    }
    return ok;
  }
}
