import type { AddressEntity } from "../../../beans/ic_address_entity";
import { HttpClient } from "../../../http/ic_http_client";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { toast } from "../../../utils/ic_toast";
import { TextEditingController } from "../../../widgets/ic_text_controller";

export const APPLICATION_MAX_LENGTH = 500;

/** The application as sent, keys in this order; `chipId` tells the server which part it is for. */
export interface SampleApplication {
  number: string;
  company: string;
  application: string;
  applyAddress: { username: string | null; phone: string | null; address: string };
  chipId: number | null;
}

export interface SampleForm {
  number: string;
  company: string;
  application: string;
  recipient: AddressEntity | null;
}

/** Province, city and street joined without separators; the district is not part of it. */
export function recipientAddressText(recipient: AddressEntity | null): string {
  if (!recipient) return "";
  return [recipient.province, recipient.city, recipient.address].map((p) => p ?? "").join("");
}

export function sampleApplication(form: SampleForm, chipId: number | null): SampleApplication {
  const { recipient } = form;
  return {
    number: form.number,
    company: form.company,
    application: form.application,
    applyAddress: {
      username: recipient?.userName ?? null,
      phone: recipient?.mobile ?? null,
      address: recipientAddressText(recipient),
    },
    chipId,
  };
}

/** The first required value the form lacks, as its toast; none when it can be sent. */
export function checkSampleForm(form: SampleForm): string | null {
  if (form.number === "") return "请填写申请数量";
  if (/^0+$/.test(form.number)) return "申请数量须大于0";
  if (form.company.trim() === "") return "请输入公司名称";
  if (form.application.trim() === "") return "请填写产品应用";
  if (!form.recipient) return "请选择收件人信息";
  return null;
}

/**
 * The sample application of one chip (the route argument is its id). The texts and the recipient
 * stay as they are after every submission, whatever its outcome, so nothing typed is lost.
 */
export class ICSampleApplyForModel extends ICBaseModel {
  readonly quantityController = new TextEditingController();
  readonly companyController = new TextEditingController();
  readonly industryController = new TextEditingController();
  readonly applicationController = new TextEditingController();
  private _recipient: AddressEntity | null = null;

  constructor(readonly chipId: number | null) {
    super();
  }

  get recipient(): AddressEntity | null {
    return this._recipient;
  }

  /** A choice replaces the recipient; none (the sheet closed otherwise) keeps the previous one. */
  set recipient(address: AddressEntity | null | undefined) {
    if (!address) return;
    this._recipient = address;
    this.notifyListeners();
  }

  get form(): SampleForm {
    return {
      number: this.quantityController.text,
      company: this.companyController.text,
      application: this.applicationController.text,
      recipient: this._recipient,
    };
  }

  /** Checks the form, then sends it behind the loading overlay and tells the outcome in a toast. */
  async applySample(): Promise<void> {
    const form = this.form;
    const missing = checkSampleForm(form);
    if (missing) {
      toast(missing);
      return;
    }
    const body = JSON.stringify(sampleApplication(form, this.chipId));
    await this.withLoading(async () => {
      try {
        const answer = await HttpClient.getApi().applySample(body);
        toast(answer.code === 200 ? "提交成功" : "提交失败");
      } catch (error) {
        AppLog.e("提交申请失败", error);
        toast("提交失败");
      }
    });
  }

  override release(): void {
    this.quantityController.dispose();
    this.companyController.dispose();
    this.industryController.dispose();
    this.applicationController.dispose();
  }
}
