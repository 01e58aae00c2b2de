/*
 * Checks the records around the server's answers, from the envelope and the page to the user and
 * the address, and then the helper that turns a failed answer into a toast. The record tests feed
 * plain objects to `fromJson` and look at the fields, the written map or the thrown TypeError. A
 * recurring theme is that absent values become null instead of a default. The toast tests share
 * one global overlay state, which is cleared before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastWithErrorResponse } from "../reposity/ic_toast_with_error_mixin";
import { OverlayState } from "../utils/ic_overlay_state";
import { AddressEntity } from "./ic_address_entity";
import { UserInfo } from "./ic_entitys_auth";
import { ICHttpResponse, ICPaginate } from "./ic_reponse";

describe("ICHttpResponse", () => {
  it("a missing or null code is empty, never 0", () => {
    const r = ICHttpResponse.fromJson({ msg: "请先登录" });
    expect([r.code, r.msg, r.data]).toEqual([null, "请先登录", null]);
    expect(ICHttpResponse.fromJson({ code: null, msg: null, data: null }).toJson()).toEqual({
      code: null,
      msg: null,
      data: null,
    });
  });

  // The last two rows pass an empty array and a string of JSON text as the whole input. The
  // envelope has to be an already parsed object, and its code a whole number, so 200.5 fails too.
  it.each([[{ code: "200", msg: "ok" }], [{ code: 200.5 }], [{ code: 200, msg: 3 }], [[]], ["{}"]])(
    "%j fails with a type error",
    (json) => {
      expect(() => ICHttpResponse.fromJson(json)).toThrow(TypeError);
    },
  );

  it("keeps data of any JSON type and writes it back", () => {
    for (const data of [{ a: [1, null] }, [1, 2], "text", 3, true, null]) {
      const r = ICHttpResponse.fromJson({ code: 200, msg: "操作成功", data });
      expect(r.data).toEqual(data);
      // Reads, writes, reads and writes again, so a payload altered in either direction would show
      // up here.
      expect(ICHttpResponse.fromJson(r.toJson()).toJson()).toEqual({ code: 200, msg: "操作成功", data });
    }
  });
});

describe("ICPaginate", () => {
  it("an absent totalRows is empty, not 0; absent rows are empty, not []", () => {
    const a = ICPaginate.fromJson({ rows: [] });
    expect([a.totalRows, a.rows]).toEqual([null, []]);
    const b = ICPaginate.fromJson({ totalRows: 3 });
    expect([b.totalRows, b.rows]).toEqual([3, null]);
    const c = ICPaginate.fromJson({ totalRows: null, rows: null });
    expect([c.totalRows, c.rows]).toEqual([null, null]);
  });

  it("keeps null rows in place and refuses rows that are not objects", () => {
    // A null row keeps its position, so the row count of the page still matches what the server
    // sent.
    expect(ICPaginate.fromJson({ totalRows: 2, rows: [{ id: 1 }, null] }).rows).toEqual([{ id: 1 }, null]);
    expect(() => ICPaginate.fromJson({ rows: [1] })).toThrow(TypeError);
    expect(() => ICPaginate.fromJson({ rows: {} })).toThrow(TypeError);
  });

  it("writes both keys", () => {
    // The 0 is the starting value of a page built with `new`; a read without the key gives null
    // instead, as the first test of this group shows.
    expect(new ICPaginate().toJson()).toEqual({ totalRows: 0, rows: null });
  });
});

describe("UserInfo", () => {
  it("reads only what is there, overwriting the initial id, and writes all seventeen keys", () => {
    const u = UserInfo.fromJson({ id: 7, token: "t-1" });
    expect(u.id).toBe(7);
    expect(u.token).toBe("t-1");
    expect(u.nickName).toBeNull();
    expect(u.interestLabels).toEqual([]);
    const json = u.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    // Seventeen keys less the two that were given, `id` and `token`, leaves fifteen nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    expect(json).not.toHaveProperty("interestLabels");
    expect(UserInfo.fromJson({}).id).toBeNull();
    expect(UserInfo.fromJson({ id: null, avatarId: null }).avatarId).toBeNull();
  });

  it("round-trips a full record", () => {
    // Mixes null with the empty text in `remark`, so the round trip also proves that "" is not
    // turned into null.
    const full = {
      id: 1001,
      searchValue: null,
      createBy: "admin",
      creator: null,
      remark: "",
      uid: "u1001",
      userAccount: "13800138000",
      nickName: "芯片工程师",
      birthday: "1990-01-01",
      city: "深圳",
      career: "硬件工程师",
      signature: "专注嵌入式",
      avatar: "http://127.0.0.1/oss/avatar/1.png",
      avatarId: 12,
      gender: 1,
      phone: "13800138000",
      token: "abc",
    };
    expect(UserInfo.fromJson(full).toJson()).toEqual(full);
  });

  it.each([[{ avatarId: "12" }], [{ gender: 1.5 }], [{ nickName: 5 }]])("%j fails to read", (json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe("AddressEntity", () => {
  const sample = {
    area: "南山区",
    address: "科技园科苑路15号",
    city: "深圳市",
    provinceCode: "440000",
    cityCode: "440300",
    addressType: 1,
    companyName: "深圳芯研科技有限公司",
    mobile: "13800138000",
    warehousing: null,
    frontUserId: "u1001",
    userName: "张工",
    isContainThird: false,
    areaCode: "440305",
    isDefault: 1,
    province: "广东省",
    tel: null,
    status: 0,
  };

  it("writes seventeen keys without an id and eighteen with one, id last", () => {
    const noId = AddressEntity.fromJson(sample);
    expect(Object.keys(noId.toJson())).toHaveLength(17);
    expect(noId.toJson()).not.toHaveProperty("id");
    // Adding `id` to the same sample isolates its effect: the key is written only when there is a
    // value, which makes 17 keys become 18.
    const withId = AddressEntity.fromJson({ ...sample, id: "a-9" });
    const keys = Object.keys(withId.toJson());
    expect(keys).toHaveLength(18);
    expect(keys.at(-1)).toBe("id");
    expect(AddressEntity.fromJson(withId.toJson()).toJson()).toEqual(withId.toJson());
    // Province, city, area and street address are joined in that order with no separator.
    expect(withId.detailAddress).toBe("广东省深圳市南山区科技园科苑路15号");
  });

  it("equality and hash go by id alone", () => {
    const a = AddressEntity.fromJson({ id: "1", userName: "张工" });
    const b = AddressEntity.fromJson({ id: "1", userName: "李工" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Two addresses without an id count as equal, so unsaved entries cannot be told apart by
    // `equals`.
    expect(new AddressEntity().equals(new AddressEntity())).toBe(true);
    expect(a.equals(AddressEntity.fromJson({ id: "2" }))).toBe(false);
    class Derived extends AddressEntity {}
    // The id matches, yet the result is false: an instance of a subclass is not accepted, which a
    // plain `instanceof` check would allow.
    expect(a.equals(Object.assign(new Derived(), { id: "1" }))).toBe(false);
  });

  it.each([[{ id: 5 }], [{ isDefault: true }], [{ isContainThird: "false" }]])("%j fails to read", (json) => {
    expect(() => AddressEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe("toastWithErrorResponse", () => {
  beforeEach(() => {
    // The state outlives a single case. Without this reset the toast of the first row would still
    // be there when the second row expects none.
    OverlayState.shared.toast = null;
  });

  // A missing code counts as a failure, so its message is shown, while 200 stays silent. A failure
  // without a message shows nothing, but an empty message still raises a toast.
  it.each([
    [{ msg: "请先登录" }, "请先登录"],
    [{ code: 200, msg: "操作成功" }, null],
    [{ code: 500 }, null],
    [{ code: 500, msg: "" }, ""],
  ])("%j toasts %j and hands the envelope back", (json, shown) => {
    const response = ICHttpResponse.fromJson(json);
    expect(toastWithErrorResponse(response)).toBe(response);
    // `??` replaces only null and undefined, so the empty message stays "" and is told apart from
    // having no toast.
    expect(OverlayState.shared.toast?.message ?? null).toBe(shown);
  });
});
