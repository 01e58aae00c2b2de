/*
 * Runs the address form, list and choice models through the shared repository harness, which
 * provides sign-in, injected faults, recorded requests and collected toasts. The save tests take a
 * record from a list load, hand that same object to an edit model, then compare what was sent,
 * what was shown and what the record holds. Because list and editor share the object, a write made
 * too early shows up in it.
 */
import { describe, expect, it } from "vitest";
import { AddressEntity } from "../../../../beans/ic_address_entity";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import { AddressLoadError, ICAddressModel, ICChooseAddressModel } from "./ic_address_model";
import { checkAddressForm, ICAddressUpdateModel } from "./ic_address_update_model";
import { DEFAULT_REGION } from "./ic_region";

const h = setUpRepoHarness();

const SHENZHEN = {
  province: { code: "440000", name: "广东省" },
  city: { code: "440300", name: "深圳市" },
  area: { code: "440305", name: "南山区" },
};
/**
 * Passes every check, so each case below overrides just the fields it is about and the toast can
 * be traced to them.
 */
const FORM = { userName: "张工", mobile: "13800138000", region: SHENZHEN, address: "科苑路15号" };

describe("address form checks, in order, first failure only", () => {
  // Checks run in the order name, mobile, region, street. The case with both name and mobile empty
  // pins this down: it must give the name's toast, not the mobile's.
  it.each([
    ["two Chinese characters", { userName: "张工" }, null],
    ["Latin letters and a digit", { userName: "Tom2" }, null],
    ["an empty name (and an empty mobile)", { userName: "", mobile: "" }, "收货人姓名不可为空"],
    ["a space between two characters", { userName: "张 工" }, "姓名只能是字母，数字，与中文"],
    ["an underscore", { userName: "zhang_gong" }, "姓名只能是字母，数字，与中文"],
    ["a hyphen", { userName: "张-工" }, "姓名只能是字母，数字，与中文"],
    ["an empty mobile", { mobile: "" }, "手机号不可为空"],
    ["138…", { mobile: "13812345678" }, null],
    ["145…", { mobile: "14512345678" }, null],
    ["199…", { mobile: "19912345678" }, null],
    ["146…", { mobile: "14612345678" }, "请输入正确手机号"],
    ["238…", { mobile: "23812345678" }, "请输入正确手机号"],
    ["ten digits", { mobile: "1381234567" }, "请输入正确手机号"],
    ["twelve digits", { mobile: "138123456789" }, "请输入正确手机号"],
    ["no region", { region: null }, "请选择所在区域"],
    [
      "a region without area code",
      { region: { ...SHENZHEN, area: { code: "", name: "" } } },
      "请选择所在区域",
    ],
    ["an empty street", { address: "" }, "详细地址不可为空"],
  ])("%s", (_, change, toast) => {
    expect(checkAddressForm({ ...FORM, ...change })).toBe(toast);
  });
});

/** The signed-in fixture user's first address, as the list page holds it. */
async function listedAddress(): Promise<AddressEntity> {
  const list = new ICAddressModel();
  await list.initData();
  return list.addressList?.[0] as AddressEntity;
}

async function editorOf(record: AddressEntity | null) {
  const model = new ICAddressUpdateModel(record);
  // Loading has to come before any edit, since it fills the text controllers and the region from
  // the record and would overwrite values typed earlier.
  await model.initData();
  return model;
}

const saveRequests = () => h.standIn.requests("/api/login/uaddress/save");

describe("the form is copied into the caller's record only after a save the server took", () => {
  it("a new address opens on the default region with the switch off", async () => {
    const model = await editorOf(null);
    // The default region carries the form's own city name, 北京城区, while the division table calls
    // 110100 北京市. The text would differ if the region were looked up by code instead.
    expect([model.isAdd, model.choosedAddressString, model.isDefault]).toEqual([
      true,
      "北京市,北京城区,东城区",
      0,
    ]);
    expect(model.userNameController.text).toBe("");
  });

  it("a record without a province opens on the default region; one with a province on its own", async () => {
    // Without a province code the record counts as having no region, even though its id and name
    // are set.
    const bare = Object.assign(new AddressEntity(), { id: "x", userName: "李工" });
    expect((await editorOf(bare)).choosedCity).toEqual(DEFAULT_REGION);
    await h.signIn();
    expect((await editorOf(await listedAddress())).choosedAddressString).toBe("广东省,深圳市,南山区");
  });

  it("a failed check, a refused save and a failed request leave the record as it was", async () => {
    await h.signIn();
    const record = await listedAddress();
    // A text snapshot is needed because the editor holds this very object; comparing the record
    // with itself would pass even after a change.
    const before = JSON.stringify(record.toJson());
    const model = await editorOf(record);
    model.userNameController.text = "张 工";
    // The switch is part of the unsaved form too, so this flip must not reach the record either.
    model.togleAsDefault();
    let closed = 0;
    await model.save(() => closed++);
    expect(h.toasts).toEqual(["姓名只能是字母，数字，与中文"]);
    // The failing name check ends the save before the repository is called.
    expect(await saveRequests()).toHaveLength(0);

    model.userNameController.text = "张工程师";
    h.fault("code:500:地址保存失败", "/api/login/uaddress/save");
    await model.save(() => closed++);
    h.fault("500", "/api/login/uaddress/save");
    await model.save(() => closed++);
    // Two failed saves give three toasts: the refused one shows the server's message and then the
    // model's own, the failed request just the model's. The wording is 更新 because the editor was
    // opened with a record. The slice drops the earlier name check toast.
    expect(h.toasts.slice(1)).toEqual(["地址保存失败", "更新地址失败", "更新地址失败"]);
    expect(closed).toBe(0);
    expect(JSON.stringify(record.toJson())).toBe(before);
  });

  it("a save the server took copies every form value and the default flag into the record", async () => {
    await h.signIn();
    const record = await listedAddress();
    const model = await editorOf(record);
    model.userNameController.text = "张经理";
    model.addressController.text = "科技园南区8栋";
    model.choosedCity = {
      province: { code: "310000", name: "上海市" },
      city: { code: "310100", name: "上海市" },
      area: { code: "310115", name: "浦东新区" },
    };
    model.togleAsDefault();
    model.togleAsDefault();
    model.togleAsDefault(); // three taps: from default to not default
    let closed = 0;
    await model.save(() => closed++);
    // The callback closes the page, so it must run once, after the record has been updated.
    expect(closed).toBe(1);
    const sent = JSON.parse((await saveRequests())[0].body);
    expect(sent).toMatchObject({ id: "addr-1", userName: "张经理", areaCode: "310115", isDefault: 0 });
    // The region is written out as separate code and name fields. frontUserId is no form value,
    // but it is copied back from the saved record with the others.
    expect(record).toMatchObject({
      userName: "张经理",
      province: "上海市",
      provinceCode: "310000",
      area: "浦东新区",
      address: "科技园南区8栋",
      isDefault: 0,
      frontUserId: "u1001",
    });
    // A new list load must return the new name as well, so the change has to be stored and not
    // merely set on the edited object.
    expect((await listedAddress()).userName).toBe("张经理");
  });

  it("a new address is sent without id and becomes the record the page closes with", async () => {
    await h.signIn();
    const model = await editorOf(null);
    model.userNameController.text = "赵工";
    model.mobileController.text = "13612345678";
    model.addressController.text = "滨海新区第三大街1号";
    model.udpateSetAsDefault(true);
    await model.save(() => {});
    const sent = JSON.parse((await saveRequests())[0].body);
    // Tests for the key itself, since an id sent as null would also look empty but would still be
    // in the body.
    expect("id" in sent).toBe(false);
    // No region was picked here: the default one filled in by initData passes the region check and
    // is sent.
    expect(sent).toMatchObject({
      provinceCode: "110000",
      city: "北京城区",
      areaCode: "110101",
      isDefault: 1,
    });
    // The model creates this entity in its constructor and the save fills it in place, so the
    // caller can read the new address from it.
    expect(model.addressEntity).toMatchObject({ userName: "赵工", isDefault: 1 });
    expect(h.toasts).toEqual([]);
  });
});

describe("the address lists", () => {
  it("a failed or refused load fails the first load, and leaves no list after a reload", async () => {
    await h.signIn();
    for (const mode of ["500", "refuse"]) {
      h.fault(mode, "/api/login/uaddress/list");
      // Each pass sets its own fault and uses a new model. Neither fault outlasts its load, as the
      // successful load after the loop shows.
      await expect(new ICAddressModel().initData()).rejects.toBeInstanceOf(AddressLoadError);
    }
    const model = new ICAddressModel();
    expect(await model.initData()).toBe(true);
    h.fault("500", "/api/login/uaddress/list");
    // Unlike initData, this reload does not throw on failure; it stores null and redraws.
    await model.updateList();
    expect(model.addressList).toBeNull();
  });

  it.each([
    ["no argument", null, []],
    ["an address not in the list", "addr-9", []],
    ["the second address", "addr-2", ["addr-2"]],
  ])("the choice marks by id: %s", async (_, id, marked) => {
    await h.signIn();
    const current = id ? Object.assign(new AddressEntity(), { id }) : null;
    const model = new ICChooseAddressModel(current);
    await model.initData();
    // Filtering the whole list also catches a mark on a record that should not have one.
    expect(model.addressList?.filter((a) => a.selected).map((a) => a.id)).toEqual(marked);
    expect(model.choosedAddress?.id ?? null).toBe(marked[0] ?? null);
    // The record handed back is the sheet's own, not the caller's object.
    if (current && model.choosedAddress) expect(model.choosedAddress).not.toBe(current);
  });

  it("two records with the caller's id are both marked, the last one kept", async () => {
    await h.signIn();
    const twin = { id: "addr-1", userName: "张工", mobile: "13800138000" };
    const other = { id: "addr-2", userName: "李工", mobile: "13900139001" };
    // The twin is written out at both ends of the list, so positions 0 and 2 carry the id and a
    // loop that stopped at the first match would keep the wrong one.
    const body = JSON.stringify({ code: 200, msg: "操作成功", data: [twin, other, twin] });
    h.fault(`body:${body}`, "/api/login/uaddress/list");
    const model = new ICChooseAddressModel(Object.assign(new AddressEntity(), { id: "addr-1" }));
    await model.initData();
    expect(model.addressList?.map((a) => a.selected)).toEqual([true, false, true]);
    expect(model.choosedAddress).toBe(model.addressList?.[2]);
  });
});
