import { AddressEntity } from "../../../../beans/ic_address_entity";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICAddressReposity } from "../../../../reposity/address/ic_address_reposity";
import { isMobilePhone } from "../../../../utils/ic_input_rules";
import { toast } from "../../../../utils/ic_toast";
import { TextEditingController } from "../../../../widgets/ic_text_controller";
import { DEFAULT_REGION, type ICCityResult, regionText } from "./ic_region";

/** What the form holds when it is saved. */
export interface AddressForm {
  userName: string;
  mobile: string;
  region: ICCityResult | null;
  address: string;
}

/** ASCII letters, ASCII digits and the CJK unified ideographs U+4E00 to U+9FA5, at least one. */
const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;

/** The first check the form fails, as its toast; none when every check passes. */
export function checkAddressForm(form: AddressForm): string | null {
  if (form.userName === "") return "收货人姓名不可为空";
  if (!NAME.test(form.userName)) return "姓名只能是字母，数字，与中文";
  if (form.mobile === "") return "手机号不可为空";
  if (!isMobilePhone(form.mobile)) return "请输入正确手机号";
  if (!form.region?.province.code || !form.region.area.code) return "请选择所在区域";
  if (form.address === "") return "详细地址不可为空";
  return null;
}

/** The region a record holds, or the default region when it holds no province. */
function regionOfRecord(a: AddressEntity): ICCityResult {
  if (!a.provinceCode) return DEFAULT_REGION;
  return {
    province: { code: a.provinceCode, name: a.province ?? "" },
    city: { code: a.cityCode ?? "", name: a.city ?? "" },
    area: { code: a.areaCode ?? "", name: a.area ?? "" },
  };
}

/**
 * The form that adds an address (opened without a record) or changes the caller's record. The form
 * is edited apart from the record: only a save that passed its checks and that the server accepted
 * copies the form into the record, so a failed save or a page left without saving leaves the
 * caller's list as it was.
 */
export class ICAddressUpdateModel extends ICBaseModel {
  /** The caller's record, or a new one. */
  readonly addressEntity: AddressEntity;
  readonly isAdd: boolean;
  userNameController = new TextEditingController();
  mobileController = new TextEditingController();
  addressController = new TextEditingController();
  private _choosedCity: ICCityResult | null = null;
  private _isDefault: number;

  constructor(record: AddressEntity | null | undefined) {
    super();
    this.isAdd = !record;
    if (record) {
      this.addressEntity = record;
    } else {
      this.addressEntity = new AddressEntity();
      this.addressEntity.isDefault = 0;
    }
    this._isDefault = this.addressEntity.isDefault === 1 ? 1 : 0;
  }

  /** Fills the form from the record. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    const a = this.addressEntity;
    this.userNameController.text = a.userName ?? "";
    this.mobileController.text = a.mobile ?? "";
    this.choosedCity = regionOfRecord(a);
    this.addressController.text = a.address ?? "";
    return super.initData(options);
  }

  get choosedCity(): ICCityResult | null {
    return this._choosedCity;
  }

  set choosedCity(region: ICCityResult | null) {
    this._choosedCity = region;
    this.notifyListeners();
  }

  /** The region's names joined by ","; none without a region. */
  get choosedAddressString(): string | null {
    return regionText(this._choosedCity);
  }

  /** The area code the region picker opens at. */
  get choosedCode(): string | null {
    return this._choosedCity?.area.code ?? null;
  }

  /** The form's default flag: 1 for the default address, 0 otherwise. */
  get isDefault(): number {
    return this._isDefault;
  }

  togleAsDefault(): void {
    this.udpateSetAsDefault(this._isDefault !== 1);
  }

  udpateSetAsDefault(asDefault: boolean): void {
    this._isDefault = asDefault ? 1 : 0;
    this.notifyListeners();
  }

  /** The record the save sends: the caller's record with the form's values, as a copy. */
  private formRecord(): AddressEntity {
    const record = AddressEntity.fromJson(this.addressEntity.toJson());
    const region = this._choosedCity;
    record.userName = this.userNameController.text;
    record.mobile = this.mobileController.text;
    record.provinceCode = region?.province.code ?? null;
    record.province = region?.province.name ?? null;
    record.cityCode = region?.city.code ?? null;
    record.city = region?.city.name ?? null;
    record.areaCode = region?.area.code ?? null;
    record.area = region?.area.name ?? null;
    record.address = this.addressController.text;
    record.isDefault = this._isDefault;
    return record;
  }

  /**
   * Checks the form (the first failing check shows its toast and ends the save), saves it behind the
   * loading overlay and, when the server accepted it, copies it into the record and calls `onSuccess`.
   */
  async save(onSuccess: () => void): Promise<void> {
    const problem = checkAddressForm({
      userName: this.userNameController.text,
      mobile: this.mobileController.text,
      region: this._choosedCity,
      address: this.addressController.text,
    });
    if (problem) {
      toast(problem);
      return;
    }
    const record = this.formRecord();
    const saved = await this.withLoading(() => ICAddressReposity.getAddressReposity().saveOrUpdate(record));
    if (!saved) {
      toast(`${this.isAdd ? "保存" : "更新"}地址失败`);
      return;
    }
    copySavedFields(record, this.addressEntity);
    onSuccess();
  }

  override release(): void {
    this.userNameController.dispose();
    this.mobileController.dispose();
    this.addressController.dispose();
  }
}

/** The fields a save writes, from the saved copy into the caller's record. */
function copySavedFields(from: AddressEntity, to: AddressEntity): void {
  to.userName = from.userName;
  to.mobile = from.mobile;
  to.provinceCode = from.provinceCode;
  to.province = from.province;
  to.cityCode = from.cityCode;
  to.city = from.city;
  to.areaCode = from.areaCode;
  to.area = from.area;
  to.address = from.address;
  to.isDefault = from.isDefault;
  to.frontUserId = from.frontUserId;
}
