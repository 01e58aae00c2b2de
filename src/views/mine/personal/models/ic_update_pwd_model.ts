import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICUserResposity } from "../../../../reposity/user/ic_user_reposity";
import { isPasswordLongEnough, isPasswordPattern } from "../../../../utils/ic_input_rules";
import { toast } from "../../../../utils/ic_toast";
import { TextEditingController } from "../../../../widgets/ic_text_controller";

/**
 * The toast for the first check the three passwords fail, or none. The new password must pass the
 * registration's rules (with the login's toasts), so the login never refuses a password set here.
 */
export function passwordChangeProblem(oldPwd: string, newPwd: string, repeated: string): string | null {
  if (!oldPwd) return "请输入原密码";
  if (!newPwd) return "请输入新密码";
  if (!isPasswordLongEnough(newPwd)) return "密码长度必须大于6位";
  if (!isPasswordPattern(newPwd)) return "密码不能包含特殊字符!";
  if (oldPwd === newPwd) return "新旧密码不能相同";
  if (repeated !== newPwd) return "两次输入密码不相同";
  return null;
}

/** The password change: old, new and repeated password. */
export class ICUpdateUserPwdModel extends ICBaseModel {
  oldPwdController: TextEditingController | null = null;
  newPwdController: TextEditingController | null = null;
  conformController: TextEditingController | null = null;

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.oldPwdController ??= new TextEditingController();
    this.newPwdController ??= new TextEditingController();
    this.conformController ??= new TextEditingController();
    return super.initData(options);
  }

  /** Checks the input and changes the password; `onDone` follows a success. */
  async save(onDone?: () => void): Promise<void> {
    const oldPwd = this.oldPwdController?.text ?? "";
    const newPwd = this.newPwdController?.text ?? "";
    const problem = passwordChangeProblem(oldPwd, newPwd, this.conformController?.text ?? "");
    if (problem) {
      toast(problem);
      return;
    }
    const changed = await this.withLoading(() =>
      ICUserResposity.getUserReposity().updateUserPassword(oldPwd, newPwd),
    );
    if (changed) onDone?.();
    else toast("修改密码失败");
  }

  override release(): void {
    this.oldPwdController?.dispose();
    this.newPwdController?.dispose();
    this.conformController?.dispose();
  }
}
