import { describe, expect, it } from "vitest";
import { AddressEntity } from "../../beans/ic_address_entity";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICAddressReposity } from "./ic_address_reposity";

const h = setUpRepoHarness();
const addresses = () => ICAddressReposity.getAddressReposity();

describe("ICAddressReposity", () => {
  it("a new address goes out without an id, stamped with the user's uid, and is listed afterwards", async () => {
    await h.signIn();
    const address = Object.assign(new AddressEntity(), {
      province: "浙江省",
      provinceCode: "330000",
      city: "杭州市",
      cityCode: "330100",
      area: "西湖区",
      areaCode: "330106",
      address: "文三路90号",
      userName: "孙工",
      mobile: "13500135000",
      isDefault: 0,
    });
    expect(await addresses().saveOrUpdate(address)).toBe(true);
    expect(address.frontUserId).toBe("u1001");
    const sent = JSON.parse((await h.standIn.lastRequest()).body) as Record<string, unknown>;
    // The key itself has to be missing; an id sent as null would still count as present.
    expect("id" in sent).toBe(false);
    expect(sent.frontUserId).toBe("u1001");
    const list = await addresses().getAddressList();
    // The three stored addresses keep their order and the new one comes fourth, hence index 3
    // below.
    expect(list?.map((a) => a.areaCode)).toEqual(["440305", "310115", "110108", "330106"]);
    expect(list?.[3].detailAddress).toBe("浙江省杭州市西湖区文三路90号");
  });

  it("a changed address keeps its id and replaces the stored one", async () => {
    await h.signIn();
    const [first] = (await addresses().getAddressList()) ?? [];
    first.address = "科技园科苑路16号";
    expect(await addresses().saveOrUpdate(first)).toBe(true);
    expect(JSON.parse((await h.standIn.lastRequest()).body).id).toBe("addr-1");
    const list = await addresses().getAddressList();
    expect(list).toHaveLength(3);
    expect(list?.[0].address).toBe("科技园科苑路16号");
  });

  it("an address the server refuses shows its message; without a user the owner is none", async () => {
    const address = Object.assign(new AddressEntity(), { frontUserId: "u-stale" });
    expect(await addresses().saveOrUpdate(address)).toBe(false);
    // The stamp is written before the request, so the stale owner is replaced by null even though
    // the save is refused.
    expect(address.frontUserId).toBeNull();
    expect(h.toasts).toEqual(["登录已过期，请重新登录"]);
    await h.signIn();
    expect(await addresses().saveOrUpdate(new AddressEntity())).toBe(false);
    expect(h.toasts).toEqual(["登录已过期，请重新登录", "请填写完整的地址信息"]);
  });

  it("an answer without data is an empty list", async () => {
    await h.signIn();
    h.fault("nodata", "/api/login/uaddress/list");
    // Success without data gives an empty list, while a refusal or a failure gives null.
    expect(await addresses().getAddressList()).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});
