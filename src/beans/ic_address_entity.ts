import { type JsonMap, JsonReader } from "./codec";

/** One delivery address of the user. Equal by `id`; a record without an id is a new address. */
export class AddressEntity {
  area: string | null = null;
  address: string | null = null;
  city: string | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  addressType: number | null = null;
  companyName: string | null = null;
  mobile: string | null = null;
  warehousing: string | null = null;
  /** The owner's `uid`, set before saving. */
  frontUserId: string | null = null;
  userName: string | null = null;
  isContainThird: boolean | null = null;
  areaCode: string | null = null;
  /** 1 for the default address, 0 otherwise. */
  isDefault: number | null = null;
  province: string | null = null;
  tel: string | null = null;
  status: number | null = null;
  id: string | null = null;
  /** The address chooser's current choice; not part of the JSON. */
  selected = false;

  /** Province, city, district and street, joined without separator; an empty part adds nothing. */
  get detailAddress(): string {
    return [this.province, this.city, this.area, this.address].map((p) => p ?? "").join("");
  }

  static fromJson(json: unknown): AddressEntity {
    const r = new JsonReader(json, "AddressEntity");
    const a = new AddressEntity();
    a.area = r.str("area");
    a.address = r.str("address");
    a.city = r.str("city");
    a.provinceCode = r.str("provinceCode");
    a.cityCode = r.str("cityCode");
    a.addressType = r.int("addressType");
    a.companyName = r.str("companyName");
    a.mobile = r.str("mobile");
    a.warehousing = r.str("warehousing");
    a.frontUserId = r.str("frontUserId");
    a.userName = r.str("userName");
    a.isContainThird = r.bool("isContainThird");
    a.areaCode = r.str("areaCode");
    a.isDefault = r.int("isDefault");
    a.province = r.str("province");
    a.tel = r.str("tel");
    a.status = r.int("status");
    a.id = r.str("id");
    return a;
  }

  /** Every key in order; "id" last and only when the address has one, so the server tells new from changed. */
  toJson(): JsonMap {
    const json: JsonMap = {
      area: this.area,
      address: this.address,
      city: this.city,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      addressType: this.addressType,
      companyName: this.companyName,
      mobile: this.mobile,
      warehousing: this.warehousing,
      frontUserId: this.frontUserId,
      userName: this.userName,
      isContainThird: this.isContainThird,
      areaCode: this.areaCode,
      isDefault: this.isDefault,
      province: this.province,
      tel: this.tel,
      status: this.status,
    };
    if (this.id !== null) json.id = this.id;
    return json;
  }

  /** Equal when both are plain addresses with the same id (two addresses without id are equal). */
  equals(other: unknown): boolean {
    return (
      other instanceof AddressEntity &&
      Object.getPrototypeOf(other) === AddressEntity.prototype &&
      Object.getPrototypeOf(this) === AddressEntity.prototype &&
      other.id === this.id
    );
  }

  get hashCode(): number {
    return stringHash(this.id);
  }
}

function stringHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
