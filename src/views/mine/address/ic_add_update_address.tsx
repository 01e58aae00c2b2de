/*
 * Lets the user fill in one delivery address, new or existing, and hands the saved record back to
 * the page that opened the form. One model, built from the route argument, is shared by the text
 * inputs, the region row and the default switch, so no part keeps form values of its own. The
 * inputs work through the model's controllers, while the two rows subscribe to the model and
 * redraw themselves. Saving is left to the model, which is given a callback that closes the page.
 */
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { AddressEntity } from "../../../beans/ic_address_entity";
import { useInitFuture, useListen, useSelect, useViewModel } from "../../../models/ic_binding";
import { pop, showModalBottomSheet, useRouteArgs } from "../../../route/ic_navigator";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { buildCommonFormInput } from "../../../widgets/ic_common_form_field";
import { FORWARD_ARROW } from "../../../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICKeyboardLifted } from "../../../widgets/ic_keyboard_lifted";
import styles from "./ic_add_update_address.module.css";
import { ICAddressUpdateModel } from "./models/ic_address_update_model";
import type { ICCityResult } from "./models/ic_region";

/** Opens the region picker at the model's area; a picked region replaces the form's. */
async function showCityChooseSheet(model: ICAddressUpdateModel): Promise<void> {
  // The picker is imported on demand, so its code is fetched at the first tap on the region row;
  // later taps get the module already loaded.
  const { ICCityPickerSheet } = await import("./widgets/ic_city_picker");
  const picked = await showModalBottomSheet<ICCityResult>(
    <ICCityPickerSheet initialAreaCode={model.choosedCode} />,
  );
  // A sheet closed without a choice gives nothing, and the old region stays. The form may also
  // have been closed during the two waits above, so a disposed model is left untouched.
  if (picked && !model.isDisposed) model.choosedCity = picked;
}

/**
 * The address form: "新增收件人" without a route argument, "修改收件人" with the record to change. A
 * successful save closes the page with the record.
 */
export function IcAddUpdateAddress() {
  const record = useRouteArgs<AddressEntity | null>();
  // The model gets the record itself, not a copy made here: the address manager's list redraws
  // after the form closes and counts on finding the saved values in that same object.
  const model = useViewModel(() => new ICAddressUpdateModel(record));
  const { future } = useInitFuture(model);
  return (
    <ICCommonScaffold
      title={model.isAdd ? "新增收件人" : "修改收件人"}
      backgroundColor="#FFFFFF"
      page="IcAddUpdateAddress"
    >
      <ICFutureWidget future={future} rightNow builder={() => <AddressForm model={model} />} />
    </ICCommonScaffold>
  );
}

/**
 * `model.addressEntity` is read inside the save callback, not when the button is drawn, so `pop`
 * hands over the record as it stands once the save calls back.
 */
function AddressForm({ model }: { model: ICAddressUpdateModel }) {
  return (
    <>
      <div className={styles.form}>
        <div data-testid="addressEdit.field.name">
          {buildCommonFormInput("姓名", { controller: model.userNameController, hint: "请输入收货人姓名" })}
        </div>
        <ICDivider />
        <div data-testid="addressEdit.field.mobile">
          {buildCommonFormInput("手机号码", {
            controller: model.mobileController,
            hint: "请输入手机号",
            keyboardType: "phone",
          })}
        </div>
        <ICDivider />
        {buildCommonFormInput("所在区域", { customInput: <RegionRow model={model} /> })}
        <ICDivider />
        <div data-testid="addressEdit.field.address">
          {buildCommonFormInput("详细地址", {
            controller: model.addressController,
            hint: "街道,楼牌号等详细地址",
            maxLines: 5,
            maxHeight: 100,
          })}
        </div>
        <ICDivider />
        <DefaultRow model={model} />
      </div>
      <ICKeyboardLifted testId="addressEdit.bottom">
        <div className={styles.bottom}>
          <ICCommonButton text="保存" onPressed={() => void model.save(() => pop(model.addressEntity))} />
        </div>
      </ICKeyboardLifted>
    </>
  );
}

function RegionRow({ model }: { model: ICAddressUpdateModel }) {
  // Only null or undefined brings up the prompt text; an empty string would be shown as it is.
  const text = useSelect(model, (m) => m.choosedAddressString);
  return (
    <button
      type="button"
      className={styles.regionButton}
      data-testid="addressEdit.region"
      onClick={() => void showCityChooseSheet(model)}
    >
      <span className={styles.regionText}>{text ?? "选择所在省份,城市，区县"}</span>
      <IconFont code={FORWARD_ARROW} size={16} color="#C7C7CC" />
    </button>
  );
}

function DefaultRow({ model }: { model: ICAddressUpdateModel }) {
  useListen(model);
  // The flag is a number and only 1 counts as on: 0, null or undefined all draw the switch as off.
  const on = model.isDefault === 1;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.defaultRow}
      data-testid="addressEdit.default"
      onClick={() => model.togleAsDefault()}
    >
      <span className={styles.defaultText}>
        <span className={styles.defaultTitle}>设为默认收货地址</span>
        <span className={styles.defaultHint}>提示:每次下单会默认推荐使用该地址</span>
      </span>
      <span className={`${styles.switch} ${on ? styles.on : ""}`} />
    </button>
  );
}
