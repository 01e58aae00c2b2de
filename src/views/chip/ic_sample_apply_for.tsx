/*
 * Collects a sample application and hands it to ICSampleApplyForModel, which owns the text
 * controllers and the recipient. The fields write straight into the controllers, so submitting
 * calls applySample without passing any values. Counter and RecipientRow follow the changing state
 * on their own, the first through the application text's controller and the second through the
 * model. The recipient comes from an awaited address sheet and is stored only while the model
 * still lives.
 */
import { IconFont } from "../../app/theme/ic_icon_font";
import { useListen, useSelect, useViewModel } from "../../models/ic_binding";
import { pop, useRouteArgs } from "../../route/ic_navigator";
import { EdgeInsets } from "../../widgets/defines";
import { ICCommonButton } from "../../widgets/ic_common_button";
import { ICDivider } from "../../widgets/ic_common_divider";
import { buildCommonFormInput, ICEditText, InputFormatters } from "../../widgets/ic_common_form_field";
import { FORWARD_ARROW } from "../../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICKeyboardLifted } from "../../widgets/ic_keyboard_lifted";
import { showAddressChooseSheet } from "../mine/address/ic_address_pages";
import styles from "./ic_sample_apply_for.module.css";
import { APPLICATION_MAX_LENGTH, ICSampleApplyForModel } from "./models/ic_sample_apply_model";

const CLOSE_GLYPH = 58939;
/**
 * Built once at module level, so each render passes the same array to the field.
 */
const QUANTITY_FORMATS = [InputFormatters.digitsOnly];
/**
 * The limit is the constant that Counter prints, so the length allowed and the length shown stay
 * in step.
 */
const APPLICATION_FORMATS = [InputFormatters.maxLength(APPLICATION_MAX_LENGTH)];

/** Takes the focus away from the form, so the keyboard closes before the sheet rises. */
function blurForm(): void {
  // This can be null or an element that is not an HTMLElement; the check below narrows it to one
  // that has blur().
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The recipient sheet: the address choice under its own title row; a choice becomes the recipient. */
async function showRecipientsListSheet(model: ICSampleApplyForModel): Promise<void> {
  blurForm();
  // The close button only pops the route. It writes no recipient itself; the assignment after the
  // await is the one place that does.
  const header = (
    <div className={styles.sheetHead}>
      <span className={styles.sheetTitle}>选择收件人</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => pop()}>
        <IconFont code={CLOSE_GLYPH} size={22} color="#333333" />
      </button>
    </div>
  );
  const chosen = await showAddressChooseSheet(model.recipient, { header });
  // The page can go away while the sheet's promise is pending. The check keeps a late answer from
  // being written into a disposed model.
  if (!model.isDisposed) model.recipient = chosen;
}

/**
 * "样片申请": quantity, company, industry, what the samples are for and the recipient, sent with
 * "提交". The route argument is the chip's id. The page stays open with its texts after submitting.
 */
export function ICSampleApplyForPage() {
  const chipId = useRouteArgs<number | null>();
  // "??" turns only a missing argument into null; an id of 0 would be passed on as it is, which
  // "||" would not do.
  const model = useViewModel(() => new ICSampleApplyForModel(chipId ?? null));
  return (
    <ICCommonScaffold title="样片申请" backgroundColor="#FFFFFF" page="ICSampleApplyForPage">
      <div className={styles.form}>
        <div data-testid="sampleApply.field.quantity">
          {buildCommonFormInput("申请数量", {
            controller: model.quantityController,
            hint: "请填写申请数量",
            keyboardType: "number",
            inputFormats: QUANTITY_FORMATS,
          })}
        </div>
        <ICDivider />
        <div data-testid="sampleApply.field.company">
          {buildCommonFormInput("公司名称", { controller: model.companyController, hint: "请输入公司名称" })}
        </div>
        <ICDivider />
        <div data-testid="sampleApply.field.industry">
          {buildCommonFormInput("所属行业", {
            controller: model.industryController,
            hint: "如手机,安防，汽车电子 ",
          })}
        </div>
        <ICDivider />
        <div className={styles.areaLabel}>产品应用</div>
        <div className={styles.area} data-testid="sampleApply.field.application">
          <ICEditText
            controller={model.applicationController}
            hint="申请样片用于什么项目"
            hintStyle={{ color: "#9E9E9E", fontSize: 15 }}
            inputStyle={{ width: "100%", fontSize: 15 }}
            inputFormats={APPLICATION_FORMATS}
            keyboardType="multiline"
            maxLine={7}
            maxHeight={null}
          />
          <Counter model={model} />
        </div>
        <ICDivider />
        <RecipientRow model={model} />
        <ICDivider />
      </div>
      <ICKeyboardLifted testId="sampleApply.bottom">
        <ICCommonButton text="提交" margin={EdgeInsets.all(16)} onPressed={() => void model.applySample()} />
      </ICKeyboardLifted>
    </ICCommonScaffold>
  );
}

function Counter({ model }: { model: ICSampleApplyForModel }) {
  // Selected from the controller, so typing redraws this small component and not the whole form.
  // The length counts UTF-16 units, so an emoji can add two or more.
  const length = useSelect(model.applicationController, (c) => c.text.length);
  return (
    <div className={styles.counter} data-testid="sampleApply.counter">
      {length}/{APPLICATION_MAX_LENGTH}
    </div>
  );
}

function RecipientRow({ model }: { model: ICSampleApplyForModel }) {
  // Without this the row would keep its old text after a choice, because the model object passed
  // in stays the same.
  useListen(model);
  // The whole row is one button: it shows the chosen address, or the prompt while there is no
  // recipient, and a tap opens the sheet in both cases.
  const recipient = model.recipient;
  return (
    <button
      type="button"
      className={styles.recipient}
      data-testid="sampleApply.recipient"
      onClick={() => void showRecipientsListSheet(model)}
    >
      <span className={styles.recipientLabel}>收件人信息</span>
      <span className={styles.recipientText}>{recipient ? recipient.detailAddress : "选择收件人信息"}</span>
      <IconFont code={FORWARD_ARROW} size={16} color="#C7C7CC" />
    </button>
  );
}
