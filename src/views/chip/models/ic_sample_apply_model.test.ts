/*
 * Checks a sample application at three stages: the body built from a form, the message for a
 * missing value, and the submission as the harness's server receives it. The first two call plain
 * functions. Submissions sign in, fill a model through `filledModel` and call `applySample`, then
 * read toasts, logged errors and recorded requests from the shared harness `h`. The exact toast
 * lists rely on each case starting with none.
 */
import { describe, expect, it } from "vitest";
import { AddressEntity } from "../../../beans/ic_address_entity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import {
  checkSampleForm,
  ICSampleApplyForModel,
  type SampleForm,
  sampleApplication,
} from "./ic_sample_apply_model";

const h = setUpRepoHarness();

/** STM32F103C8T6 of the stand-in's chips, which allows samples. */
const CHIP = 10001;

/**
 * Every address part has a value, the district included, so a body without 南山区 shows that it was
 * left out and not merely empty.
 */
const SHENZHEN = Object.assign(new AddressEntity(), {
  id: "addr-1",
  userName: "张工",
  mobile: "13800138000",
  province: "广东省",
  city: "深圳市",
  area: "南山区",
  address: "科技园 1 号",
});

/**
 * The valid starting point: cases spread it and change one field, so a different outcome comes
 * from that field alone.
 */
const FILLED: SampleForm = {
  number: "10",
  company: "深圳芯研科技",
  application: "智能电表主控",
  recipient: SHENZHEN,
};

/**
 * Fills the model through its text controllers, so the quantity stays text ("10") all the way into
 * the body.
 */
function filledModel(form: SampleForm = FILLED, chipId: number | null = CHIP): ICSampleApplyForModel {
  const model = new ICSampleApplyForModel(chipId);
  model.quantityController.text = form.number;
  model.companyController.text = form.company;
  model.applicationController.text = form.application;
  model.recipient = form.recipient;
  return model;
}

/**
 * The bodies recorded for the application path; an empty list shows that no application was sent.
 */
const sent = async () => (await h.standIn.requests("/api/login/ware/wareApply")).map((r) => r.body);

describe("the application body, byte for byte", () => {
  it.each([
    [
      "the district is left out of the address; the chip id comes last",
      FILLED,
      CHIP,
      '{"number":"10","company":"深圳芯研科技","application":"智能电表主控",' +
        '"applyAddress":{"username":"张工","phone":"13800138000","address":"广东省深圳市科技园 1 号"},"chipId":10001}',
    ],
    [
      "no recipient: name and phone null, an empty address",
      { number: "", company: "", application: "", recipient: null },
      null,
      '{"number":"","company":"","application":"",' +
        '"applyAddress":{"username":null,"phone":null,"address":""},"chipId":null}',
    ],
    [
      "a recipient with empty parts adds nothing for them; quotes and line breaks are escaped",
      {
        number: "3",
        company: '芯研"电子"',
        application: "第一行\n第二行",
        recipient: Object.assign(new AddressEntity(), {
          userName: "李工",
          province: "北京市",
          address: "中关村",
        }),
      },
      CHIP,
      '{"number":"3","company":"芯研\\"电子\\"","application":"第一行\\n第二行",' +
        '"applyAddress":{"username":"李工","phone":null,"address":"北京市中关村"},"chipId":10001}',
    ],
  ])("%s", (_, form, chipId, body) => {
    // Comparing text rather than objects also fixes the key order, and tells "10" in quotes from
    // the bare number 10001.
    expect(JSON.stringify(sampleApplication(form, chipId))).toBe(body);
  });

  it("the form row shows the district, the body does not", () => {
    expect(SHENZHEN.detailAddress).toBe("广东省深圳市南山区科技园 1 号");
  });
});

describe("required values are asked for before anything is sent", () => {
  it.each([
    ["no quantity", { number: "" }, "请填写申请数量"],
    ["a quantity of zero", { number: "00" }, "申请数量须大于0"],
    ["no company", { company: "  " }, "请输入公司名称"],
    ["no application", { application: "" }, "请填写产品应用"],
    ["no recipient", { recipient: null }, "请选择收件人信息"],
    ["everything filled", {}, null],
  ])("%s", (_, change, message) => {
    // Blank text counts as missing, so two spaces ask for the company. "00" is not empty but is
    // zero as a number, so it gets its own message.
    expect(checkSampleForm({ ...FILLED, ...change })).toBe(message);
  });

  it("an untouched form sends nothing and says what is missing", async () => {
    await h.signIn();
    await new ICSampleApplyForModel(CHIP).applySample();
    // Everything is missing here, yet only the quantity is asked for: one message per attempt.
    // Signing in first means the absent request is due to the form check.
    expect(h.toasts).toEqual(["请填写申请数量"]);
    expect(await sent()).toEqual([]);
  });
});

describe("submitting", () => {
  it("the stand-in takes a well-formed application, again on a second tap, and the texts stay", async () => {
    await h.signIn();
    const model = filledModel();
    await model.applySample();
    // The first call has finished before the second starts, so these are two separate applications
    // and both are recorded.
    await model.applySample();
    expect(h.toasts).toEqual(["提交成功", "提交成功"]);
    expect(await sent()).toHaveLength(2);
    expect(model.form).toEqual(FILLED);
  });

  it.each([
    ["a refusal", "code:500:申请失败", false],
    ["a bad status", "500", true],
    ["a broken answer", "malformed", true],
  ])("%s shows 提交失败 and keeps every text", async (_, fault, logged) => {
    await h.signIn();
    const model = filledModel();
    model.industryController.text = "工业控制";
    // The fault has to be in place before the submission, and it is tied to the application path.
    h.fault(fault, "/api/login/ware/wareApply");
    await model.applySample();
    expect(h.toasts).toEqual(["提交失败"]);
    // A refusal is a proper answer and logs nothing, while a bad status or unreadable answer logs
    // one error. The user sees the same toast in all three cases.
    expect(h.errors()).toEqual(logged ? ["提交申请失败"] : []);
    expect(model.form).toEqual(FILLED);
    // The industry text is not part of `form`, so the comparison above would not notice its loss.
    expect(model.industryController.text).toBe("工业控制");
  });

  it.each([
    ["a chip that allows no samples", FILLED, 10002],
    ["an unknown chip", FILLED, 99999],
    [
      "a recipient without a phone",
      { ...FILLED, recipient: Object.assign(new AddressEntity(), { userName: "张工", province: "广东省" }) },
      CHIP,
    ],
  ])("the stand-in refuses %s", async (_, form, chipId) => {
    await h.signIn();
    await filledModel(form, chipId).applySample();
    // These forms pass the local check, which asks for a recipient but not for a phone, so the
    // toast reports the server's refusal.
    expect(h.toasts).toEqual(["提交失败"]);
  });

  it("the stand-in refuses a body with missing or reordered keys", async () => {
    const { HttpClient } = await import("../../../http/ic_http_client");
    await h.signIn();
    const good = sampleApplication(FILLED, CHIP);
    const { chipId: _, ...withoutChip } = good;
    // Reversing the entries puts `chipId` first with all values unchanged, so only the key order
    // can cause the refusal.
    const reordered = Object.fromEntries(Object.entries(good).reverse());
    for (const body of [withoutChip, reordered, [good], "text"]) {
      // Posting directly goes around the model, which builds only well-formed bodies.
      expect((await HttpClient.getApi().applySample(JSON.stringify(body))).code).toBe(500);
    }
  });

  it("a choice replaces the recipient; a sheet closed without one keeps it", () => {
    const model = filledModel();
    // Undefined stands for a sheet closed without a choice, and the setter then keeps the earlier
    // recipient.
    model.recipient = undefined;
    expect(model.recipient).toBe(SHENZHEN);
    const other = Object.assign(new AddressEntity(), { id: "addr-2" });
    model.recipient = other;
    expect(model.recipient).toBe(other);
  });
});
