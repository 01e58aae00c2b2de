/*
 * Pins down how the records read and write JSON, and the small rules some of them add. A table of
 * full samples drives three checks over the records listed in it: a round trip, reading an empty
 * object, and refusing a non-object. The later groups cover what a table can't show, such as wrong
 * value types, initial values, equality, date texts and live states. Two pieces of shared static
 * state, `AppLog.sink` and `ICVorlaLiveInfo.now`, are replaced during some groups and must be put
 * back afterwards, or later tests would run with the replacements.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppLog, type LogLevel } from "../logs/ic_log";
import type { JsonMap } from "./codec";
import { formatDateText, readDateTime } from "./ic_dates";
import {
  CourseIntroduce,
  CreateOrder,
  DataSheet,
  EnterpriseDetail,
  EnterpriseInfo,
  EntityOrder,
  GoodInfo,
  HomeBannner,
  ICAppVersionInfo,
  ICBrandAgentInfo,
  ICBrandInfo,
  ICBrandPaginate,
  ICChip,
  ICChipBaseInfo,
  ICMessage,
  ICOrderInfo,
  ICPcnPdnInfo,
  ICPin2PinInfo,
  ICPin2PinPaginate,
  ICSilkInfo,
  ICStatistic,
  ICVorlaLiveInfo,
  LessonCategory,
  LessonInfo,
  LessonInfoDetail,
  LessonOrderInfo,
  LiveGoodInfo,
  MaterialControlEntity,
  NewsCategory,
  NewsDetail,
  NewsInfo,
  NewsRecommendBarInfo,
  NewVersion,
  PatentInfo,
  Pin2PinSearchEntity,
  ProjectCategory,
  ProjectDetail,
  ProjectDetailContent,
  ProjectInfo,
  QiChaChaPaging,
  QiChaChaReponse,
  QiChaChaReponsePatent,
  Stock,
  StockPrice,
  VideoDetail,
  VorlaLiveStatus,
} from "./ic_entitys";

/**
 * The least a record class must offer to stand in the table: a static reader whose result can
 * write itself.
 */
type FromJson = (json: unknown) => { toJson(): JsonMap };

/**
 * Used both as a sample of its own and nested inside the chip sample, so changing a key here
 * affects both rows.
 */
const sheet = { name: "STM32F103C8T6.pdf", url: "https://oss.example/ds/1.pdf", type: "pdf" };
/**
 * Brands hold agents and agents hold brands. `brandVoList` is null here to end that circle; the
 * agent row of the table replaces it with a brand whose own agent list is null.
 */
const agent = {
  id: 3,
  agentId: 31,
  agentInfo: "授权代理",
  agentName: "深圳市某某电子",
  address: "深圳市福田区华强北路1号",
  city: "深圳",
  email: "sales@example.com",
  phone: "0755-12345678",
  brandVoList: null,
  isMore: true,
};
/**
 * Carries one agent inside a page object, so the round trip of a brand also covers the page and
 * agent records nested in it.
 */
const brand = {
  id: 1,
  brandId: 11,
  logoUrl: "/logo/st.png",
  brandInfo: "意法半导体",
  brandNameCn: "意法半导体",
  brandNameEn: "ST",
  agentVoList: { totalRows: 1, rows: [agent] },
};
/**
 * The keys start with capitals because the records read and write them exactly so; a lower-case
 * spelling would be another key.
 */
const company = {
  Dimension: "1",
  KeyNo: "k1",
  Name: "深圳市某某科技有限公司",
  OperName: "张三",
  StartDate: "2008-05-12T00:00:00",
  Status: "存续",
  No: "440301000000001",
  CreditCode: "91440300000000000X",
};
/**
 * Mixes plain texts with lists of texts, so both kinds of reading are covered. The single-element
 * lists must come back as lists, not as bare texts.
 */
const patent = {
  Id: "p1",
  LegalStatus: "1",
  KindCode: "A",
  IPCList: ["H01L"],
  ApplicationNumber: "CN2019100000001",
  ApplicationDate: "2019-03-01T00:00:00",
  PublicationNumber: "CN110000001A",
  PublicationDate: "2019-07-01T00:00:00",
  LegalStatusDesc: "授权",
  Title: "一种芯片封装结构",
  Agency: ["某某专利代理所"],
  KindCodeDesc: "发明公布",
  InventorStringList: ["李四"],
  AssigneestringList: ["某某科技"],
};
const paging = { PageSize: 20, PageIndex: 1, TotalRecords: 57 };
/**
 * Stands alone in the table and also nested in the `LessonInfoDetail` row, next to `video`.
 */
const course = {
  id: 5,
  source: "晶探课堂",
  courseName: "STM32 入门",
  snapshot: "/img/c.png",
  price: 19.9,
  scanNum: 100,
  publishtime: "2024-01-01 10:00:00",
  introduction: "从点灯开始",
};
const video = { id: 6, publishtime: "2024-01-01 10:00:00", title: "第一课", linkAddress: "/v/1.webm" };
/**
 * `status` and `saveStatus` are texts here while `display` and `picAtt` are numbers. Keep the
 * types as they are, since the readers refuse a number where a text is expected.
 */
const content = {
  id: 8,
  no: "P-008",
  name: "智能小车",
  style: "青岚方舍",
  typeFirst: "mcu",
  typeSecond: "car",
  des: "简介",
  detailDes: "<p>详情</p>",
  picAtt: 1,
  solImg: "/img/p.png",
  collectNum: 2,
  scanNum: 30,
  updateByUser: "admin",
  updateDatetime: "2024-02-02 12:00:00",
  display: 1,
  status: "1",
  saveStatus: "0",
  solutionUser: "王五",
};
/**
 * Also the single line of the order sample. The amounts agree (2 × 49.5 = 99), but no test relies
 * on that sum.
 */
const good = {
  orderNo: "O1",
  productId: 2,
  productName: "开发板",
  productImage: "/img/g.png",
  currentUnitPrice: 49.5,
  quantity: 2,
  totalPrice: 99,
};

// Every record with a full sample in its key table's order: reading and writing give the sample back.
const samples: Array<[string, FromJson, JsonMap]> = [
  [
    "ICChipBaseInfo",
    ICChipBaseInfo.fromJson,
    { id: 1, title: "NE555", brandName: "TI", description: "定时器" },
  ],
  [
    "ICChip",
    ICChip.fromJson,
    {
      id: 1,
      title: "STM32F103C8T6",
      brandName: "ST",
      description: "ARM Cortex-M3 MCU",
      img: "/img/1.png",
      brandId: 11,
      sources: "st",
      pdfUrl: "/ds/1.pdf",
      canApplySample: true,
      wareImageFile: [sheet],
      warePdfFile: [sheet, null],
      paramJson: '{"内核":"Cortex-M3","闪存":"64KB"}',
    },
  ],
  ["DataSheet", DataSheet.fromJson, sheet],
  [
    "StockPrice",
    StockPrice.fromJson,
    { vendorName: "立创商城", stock: 5000, stockAndPrice: [{ price: 1.25, qty: 10 }] },
  ],
  ["Stock", Stock.fromJson, { price: 0.5, qty: 100 }],
  [
    "ICSilkInfo",
    ICSilkInfo.fromJson,
    {
      id: 2,
      title: "AMS1117-3.3",
      brandName: "AMS",
      describee: "LDO",
      smd: "AMS1117",
      updateTime: "2024-01-01 00:00:00",
      packages: "SOT-223",
    },
  ],
  [
    "ICPcnPdnInfo",
    ICPcnPdnInfo.fromJson,
    {
      id: 3,
      brandName: "TI",
      changeContent: "停产",
      fileUrl: "/pcn/1.pdf",
      no: "PCN-1",
      pdfFile: "1.pdf",
      title: "LM358",
      type: "PDN",
      updateTime: "2024-01-01 00:00:00",
    },
  ],
  [
    "ICPin2PinInfo",
    ICPin2PinInfo.fromJson,
    {
      id: 9,
      warePinId: 4,
      pinTitle: "GD32F103C8T6",
      pinBrandName: "GigaDevice",
      description: "MCU",
      paramJson: "{}",
    },
  ],
  ["ICPin2PinPaginate", ICPin2PinPaginate.fromJson, { totalRows: 2, rows: ["GD32F103C8T6", { id: 1 }] }],
  [
    "Pin2PinSearchEntity",
    Pin2PinSearchEntity.fromJson,
    {
      wareDetailId: 1,
      title: "STM32F103C8T6",
      brandName: "ST",
      paramJson: "{}",
      pageResult: { totalRows: 1, rows: ["GD32F103C8T6"] },
      isComplete: false,
    },
  ],
  ["ICBrandInfo", ICBrandInfo.fromJson, brand],
  ["ICBrandPaginate", ICBrandPaginate.fromJson, { totalRows: 2, rows: [agent, null] }],
  [
    "ICBrandAgentInfo",
    ICBrandAgentInfo.fromJson,
    { ...agent, brandVoList: [{ ...brand, agentVoList: null }] },
  ],
  [
    "QiChaChaReponse",
    QiChaChaReponse.fromJson,
    { Status: "200", Message: "查询成功", OrderNumber: "N1", Paging: paging, Result: [company] },
  ],
  [
    "QiChaChaReponsePatent",
    QiChaChaReponsePatent.fromJson,
    { Status: "200", Message: "查询成功", OrderNumber: "N2", Paging: paging, Result: [patent] },
  ],
  ["QiChaChaPaging", QiChaChaPaging.fromJson, paging],
  ["EnterpriseInfo", EnterpriseInfo.fromJson, company],
  ["PatentInfo", PatentInfo.fromJson, patent],
  [
    "MaterialControlEntity",
    MaterialControlEntity.fromJson,
    { id: 4, brandName: "Xilinx", modelNo: "XC7K325T", prodDesc: "FPGA", classCode: "3A001" },
  ],
  [
    "EntityOrder",
    EntityOrder.fromJson,
    {
      id: 5,
      country: "中国",
      entity: "某某研究所",
      licenseRequirement: "所有物项",
      licenseReviewPolicy: "推定拒绝",
      federalRegisterCitation: "84 FR 1",
    },
  ],
  [
    "NewsInfo",
    NewsInfo.fromJson,
    {
      id: 7,
      category: "行业",
      title: "国产 MCU 出货量创新高",
      articleFrom: "ee",
      publishTime: "2024-01-01 08:00:00",
      readTimes: 12,
      imageUrls: ["/a.png", null],
    },
  ],
  [
    "NewsDetail",
    NewsDetail.fromJson,
    {
      id: 7,
      category: "行业",
      title: "标题",
      articleFrom: "ee",
      publishTime: "2024-01-01 08:00:00",
      content: "<p>正文</p>",
      tipsList: ["MCU"],
      sourceUrl: "https://example.com/a",
      readTimes: 12,
      author: "编辑部",
    },
  ],
  [
    "NewsRecommendBarInfo",
    NewsRecommendBarInfo.fromJson,
    { imageUrl: "/a.png", title: "公告", id: 2, imageUrlList: ["/a.png"] },
  ],
  ["HomeBannner", HomeBannner.fromJson, { title: "活动", imageUrl: "/b.png", htmlUrl: "/h5/a.html" }],
  ["ICStatistic", ICStatistic.fromJson, { wareDetailCount: 12345, pdfCount: 678, warePinCount: 90 }],
  [
    "LessonInfo",
    LessonInfo.fromJson,
    {
      id: 1,
      snapshot: "/c.png",
      scanNum: 3,
      source: "晶探课堂",
      price: 19.9,
      courseName: "入门",
      introduction: "介绍",
      courseId: 5,
    },
  ],
  ["LessonCategory", LessonCategory.fromJson, { id: 1, categoryName: "单片机" }],
  ["LessonInfoDetail", LessonInfoDetail.fromJson, { id: 1, course, appVideos: [video] }],
  ["CourseIntroduce", CourseIntroduce.fromJson, course],
  ["VideoDetail", VideoDetail.fromJson, video],
  [
    "ProjectInfo",
    ProjectInfo.fromJson,
    {
      id: 8,
      category: "智能硬件",
      name: "智能小车",
      style: "某工作室",
      time: "2024-02-02",
      scanNum: 30,
      imageUrl: "/p.png",
      type_first: "mcu",
      imgs: ["/p1.png"],
    },
  ],
  ["ProjectCategory", ProjectCategory.fromJson, { id: 1, name: "单片机", typeFirst: "mcu" }],
  ["ProjectDetail", ProjectDetail.fromJson, { id: 8, lableList: ["STM32"], solutionProject: content }],
  ["ProjectDetailContent", ProjectDetailContent.fromJson, content],
  [
    "ICVorlaLiveInfo",
    ICVorlaLiveInfo.fromJson,
    {
      beginTime: "2024-01-01 10:00:00",
      endTime: "2024-01-01 12:00:00",
      link: "https://live.example/room?sign=abc",
      imageUrl: "/l.png",
      title: "直播",
    },
  ],
  [
    "LiveGoodInfo",
    LiveGoodInfo.fromJson,
    { linecardEn: "TI", vendorNo: "LM358DR", imguri: "/g.png", price: "0.35", sku: "S1", url: "/mall/1" },
  ],
  [
    "ICOrderInfo",
    ICOrderInfo.fromJson,
    {
      orderNo: "O1",
      payment: 99.5,
      paymentType: 1,
      status: 10,
      postage: "0",
      paymentTime: null,
      sendTime: null,
      endTime: null,
      closeTime: null,
      createTime: "2024-03-01 09:00:00",
      groupByTime: "2024-03-01",
      orderItemVoList: [good],
      shippingId: "a1",
      shippingVo: "深圳",
    },
  ],
  ["GoodInfo", GoodInfo.fromJson, good],
  ["LessonOrderInfo", LessonOrderInfo.fromJson, { id: 1, orderNo: "L1", payment: 19.9, status: 20 }],
  [
    "ICMessage",
    ICMessage.fromJson,
    { uid: 1, title: "系统消息", content: "欢迎", receiveTime: "2024-01-01 08:00:00", groupByTime: "今天" },
  ],
  [
    "ICAppVersionInfo",
    ICAppVersionInfo.fromJson,
    { isUpdate: true, newVersion: { description: "修复问题", downloadUrl: "/app.apk", buildNo: "12" } },
  ],
  ["NewVersion", NewVersion.fromJson, { description: "修复问题", downloadUrl: "/app.apk", buildNo: "12" }],
];

// A new row needs each key its record writes, in writing order. Null values are fine in a sample,
// since the second check takes only the key names from it.
describe("record mapping", () => {
  // `toEqual` ignores key order and skips undefined values, so the key lists are compared
  // separately. That second comparison covers the top level only; the order inside nested records
  // is checked by their own rows.
  it.each(samples)("%s reads and writes every key in table order", (_, fromJson, sample) => {
    const written = fromJson(sample).toJson();
    expect(written).toEqual(sample);
    expect(Object.keys(written)).toEqual(Object.keys(sample));
  });

  // The sample serves only as the list of expected keys. A key must still be written when it has
  // no value, and an initial value such as false or an empty list must not survive the reading.
  it.each(samples)("%s from an empty object writes every key as null", (_, fromJson, sample) => {
    const written = fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(sample));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // An array is the telling case, because `typeof []` is "object" and a loose check would let it
  // through as a record without keys.
  it.each(samples)("%s is not read from a non-object", (_, fromJson) => {
    expect(() => fromJson([])).toThrow(TypeError);
  });
});

describe("component records", () => {
  // Collects level and message of each log call, so tests can prove that a log line was written or
  // that none was.
  const logged: Array<[LogLevel, string]> = [];
  // Taken while the group is being set up, before `beforeAll` swaps the sink; read any later, it
  // would hold the replacement.
  const sink = AppLog.sink;
  beforeAll(() => {
    AppLog.sink = (level, message) => logged.push([level, message]);
  });
  // Emptied in place, because the sink keeps pushing into this same array. Without it the line
  // counts of one case would include those of the cases before.
  afterEach(() => {
    logged.length = 0;
  });
  // The sink is static and shared, so the groups after this one would otherwise go on logging into
  // the array.
  afterAll(() => {
    AppLog.sink = sink;
  });

  // Each case is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is built. One value of the wrong type rejects the entire record; no half-filled
  // record is returned.
  it.each([
    ["ICChip id as text", () => ICChip.fromJson({ id: "1" })],
    ["ICChip image list element that is a number", () => ICChip.fromJson({ wareImageFile: [1] })],
    ["ICChip canApplySample as 1", () => ICChip.fromJson({ canApplySample: 1 })],
    ["Stock qty as fraction", () => Stock.fromJson({ qty: 1.5 })],
    ["StockPrice tiers as object", () => StockPrice.fromJson({ stockAndPrice: {} })],
    ["Pin2PinSearchEntity pageResult as list", () => Pin2PinSearchEntity.fromJson({ pageResult: [] })],
    ["ICPin2PinInfo paramJson as object", () => ICPin2PinInfo.fromJson({ paramJson: {} })],
  ])("%s fails the reading", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // Only an object gives parameters. The reading succeeds in all five cases, so one broken text
  // can't take the rest of the chip with it.
  it.each([
    ["an object", '{"内核":"Cortex-M3","闪存":"64KB"}', { 内核: "Cortex-M3", 闪存: "64KB" }],
    ["broken JSON", '{"内核":', null],
    ["an array", "[1,2]", null],
    ["null", "null", null],
    ["absent", undefined, null],
  ])("ICChip paramJson holding %s gives its parameters, silently", (_, paramJson, parameters) => {
    const chip = ICChip.fromJson({ paramJson });
    expect(chip.parameters).toEqual(parameters);
    // The text is kept exactly as received even when it can't be decoded; the `?? null` covers the
    // absent case, where undefined is read as null.
    expect(chip.paramJson).toBe(paramJson ?? null);
    // This silence is a difference from `ICPin2PinInfo`, which logs a line for broken JSON and for
    // an array.
    expect(logged).toEqual([]);
  });

  // Assigns twice on one instance, because on a freshly read chip "keeps the old map" and "has no
  // map" would look the same.
  it("a bad ICChip paramJson keeps the parameters it had", () => {
    const chip = new ICChip();
    chip.paramJson = '{"a":1}';
    chip.paramJson = "oops";
    expect(chip.parameters).toEqual({ a: 1 });
  });

  // Differs from `ICChip` in two ways: the map starts as an empty object instead of null, and
  // undecodable text or an array costs one error line. The JSON text "null" still sets the map to
  // null and is not treated as an error.
  it.each([
    ["absent", undefined, {}, 0],
    ["an object", '{"a":1}', { a: 1 }, 0],
    ["broken JSON", "{", {}, 1],
    ["an array", "[]", {}, 1],
    ["null", "null", null, 0],
  ])("ICPin2PinInfo paramJson %s gives the map %j and %i error lines", (_, paramJson, parameters, lines) => {
    expect(ICPin2PinInfo.fromJson({ paramJson }).parameters).toEqual(parameters);
    expect(logged).toHaveLength(lines);
    // Level and wording are both fixed here, so rephrasing the log message breaks this test. The
    // check is skipped for the cases that expect no line.
    if (lines) expect(logged[0]).toEqual(["e", "转换参数到map失败"]);
  });

  // Setting `id` overwrites `warePinId` as well, so the JSON value has to be applied after the id.
  // In the opposite order the two readings would give 9 and 9 instead of null and 4. The last step
  // shows that the coupling still works after reading: setting 11 replaces the 4.
  it("ICPin2PinInfo: id also sets warePinId, the JSON warePinId wins when read", () => {
    const noPin = ICPin2PinInfo.fromJson({ id: 9 });
    expect([noPin.id, noPin.warePinId]).toEqual([9, null]);
    const pin = ICPin2PinInfo.fromJson({ id: 9, warePinId: 4 });
    expect([pin.id, pin.warePinId]).toEqual([9, 4]);
    pin.id = 11;
    expect([pin.id, pin.warePinId]).toEqual([11, 11]);
  });

  // Both lists are filled before `reset`, otherwise the null result would prove nothing about it.
  it("screen flags start false and are never written; reset forgets the comparison rows", () => {
    const pin = ICPin2PinInfo.fromJson({ id: 1 });
    expect([pin.selectedOnDetail, pin.selectedOnSearch, pin.isSearchedPart, pin.pined]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    pin.orignPamram = ["3.3V"];
    pin.filterParam = ["3.3V"];
    pin.reset();
    expect([pin.orignPamram, pin.filterParam]).toEqual([null, null]);
    const stock = StockPrice.fromJson({ vendorName: "立创商城" });
    expect(stock.isExpand).toBe(false);
    // Looks at the key names rather than the value, since even a false flag must not appear in the
    // output.
    expect(Object.keys(stock.toJson())).not.toContain("isExpand");
  });

  // A record read from JSON shows null for whatever the answer left out, while one made with `new`
  // starts with usable values. Code that takes records from both sources has to handle both forms.
  it("absent keys empty the initial values; records made in code keep them", () => {
    expect(ICChip.fromJson({}).canApplySample).toBeNull();
    expect(ICChip.fromJson({}).id).toBeNull();
    expect([new ICChip().canApplySample, new ICChip().id]).toEqual([false, 0]);
    expect(Pin2PinSearchEntity.fromJson({}).isComplete).toBeNull();
    expect(new Pin2PinSearchEntity().isComplete).toBe(false);
    expect(ICPin2PinPaginate.fromJson({}).totalRows).toBeNull();
    // An explicit null for a nested record is accepted and written back as null, just like a
    // missing key.
    expect(Pin2PinSearchEntity.fromJson({ pageResult: null }).toJson().pageResult).toBeNull();
  });

  // JavaScript has one number type, so 3 and 3.0 are the same value. The reader for reals must
  // therefore accept whole numbers, although the one for integers refuses fractions.
  it("a whole-number price is a real", () => {
    const stock = Stock.fromJson({ price: 3, qty: 1 });
    expect(stock.price).toBe(3);
    expect(stock.toJson().price).toBe(3);
  });
});

describe("brand, agent, enterprise-data, patent and export-control records", () => {
  // The status code is a text in this envelope, so even the number 200 is refused. Likewise a list
  // of texts is accepted neither as one bare text nor with a number among its elements.
  it.each([
    ["Status as a number", () => QiChaChaReponse.fromJson({ Status: 200 })],
    ["Paging as a list", () => QiChaChaReponse.fromJson({ Paging: [] })],
    ["Agency as a text", () => PatentInfo.fromJson({ Agency: "某某代理所" })],
    ["IPCList with a number", () => PatentInfo.fromJson({ IPCList: [1] })],
    ["patent Result with a text", () => QiChaChaReponsePatent.fromJson({ Result: ["x"] })],
    ["agent isMore as 0", () => ICBrandAgentInfo.fromJson({ isMore: 0 })],
    ["agent brand list as object", () => ICBrandAgentInfo.fromJson({ brandVoList: {} })],
  ])("%s fails the reading", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // A missing `Paging` becomes null and must be checked before use. Reading does not judge the
  // status: "201" passes without an error, so the caller has to compare it. `startDateText` stays
  // null although the sample has a `StartDate`, so it has to be filled after reading.
  it("reads an envelope without paging, and a status other than 200", () => {
    const ok = QiChaChaReponse.fromJson({ Status: "200", Result: [company, company] });
    expect(ok.Paging).toBeNull();
    expect(ok.Result).toHaveLength(2);
    expect(ok.Result?.[0]?.startDateText).toBeNull();
    expect(QiChaChaReponse.fromJson({ Status: "201", Message: "无数据" }).Status).toBe("201");
  });

  // `toBeNull` does not accept undefined, so a missing link in the optional chains fails the test
  // instead of passing as an empty value. The null in front of the agent must keep its index.
  it("keeps nulls in nested lists and empties missing nested records", () => {
    expect(ICBrandInfo.fromJson({}).agentVoList).toBeNull();
    expect(ICBrandInfo.fromJson({ agentVoList: { rows: [null, agent] } }).agentVoList?.rows?.[0]).toBeNull();
    expect(ICBrandInfo.fromJson({ agentVoList: {} }).agentVoList?.totalRows).toBeNull();
    expect(ICBrandAgentInfo.fromJson({}).isMore).toBeNull();
    expect(new ICBrandAgentInfo().isMore).toBe(false);
    expect(PatentInfo.fromJson({ Agency: ["某某代理所"] }).Agency).toEqual(["某某代理所"]);
  });

  // An enterprise detail sends back nothing but its key, whatever other fields it holds.
  it("EnterpriseDetail writes only its key", () => {
    const detail = new EnterpriseDetail();
    detail.KeyNo = "k1";
    expect(detail.toJson()).toEqual({ KeyNo: "k1" });
  });

  // The date shown is the one written in the text, whatever the zone. Midnight at +08:00 on the
  // 12th is still the 11th in UTC, yet the 12th is expected. Year 0099 must not turn into 1999,
  // which is what the plain `Date` constructor would make of 99. February 30 fails because that
  // month has 29 days in 2008, and hour 25 because hours end at 23.
  it.each([
    ["2008-05-12T00:00:00", "2008-05-12"],
    ["2008-05-12 23:59:59", "2008-05-12"],
    ["2008-05-12", "2008-05-12"],
    ["2008-05-12T00:00:00+08:00", "2008-05-12"],
    ["2019-03-01T10:20:30.123Z", "2019-03-01"],
    ["0099-01-02", "0099-01-02"],
    [null, "-"],
    ["", "-"],
    ["2008", "-"],
    ["2008-02-30", "-"],
    ["2008-13-01", "-"],
    ["2008-05-12T25:00:00", "-"],
    ["昨天", "-"],
  ])("the date text of %j is %s", (text, shown) => {
    expect(formatDateText(text)).toBe(shown);
  });

  // The zone-less expectation is built with the local `Date` constructor, so it holds on a machine
  // in any time zone. For the zoned text the offset of 480 minutes is subtracted: 10:00 at +08:00
  // is 02:00 UTC.
  it("reads zone-less date-times as local time and zoned ones as their moment", () => {
    expect(readDateTime("2024-01-01 10:00:00")?.valueOf()).toBe(new Date(2024, 0, 1, 10).getTime());
    expect(readDateTime("2024-01-01T10:00:00+08:00")?.valueOf()).toBe(Date.UTC(2024, 0, 1, 2));
    expect(readDateTime("not a date")).toBeNull();
  });
});

describe("content records", () => {
  // The two prices have opposite types: a lesson's is a number, a live product's is a text. Each
  // reader refuses the form the other one takes.
  it.each([
    ["NewsCategory rank as a text", () => NewsCategory.fromJson({ rank: "1" })],
    ["NewsInfo imageUrls as a text", () => NewsInfo.fromJson({ imageUrls: "/a.png" })],
    ["LessonInfo price as a text", () => LessonInfo.fromJson({ price: "20" })],
    ["LiveGoodInfo price as a number", () => LiveGoodInfo.fromJson({ price: 0.35 })],
    ["LessonInfoDetail videos with a text", () => LessonInfoDetail.fromJson({ appVideos: ["v"] })],
    ["ProjectInfo name as a number", () => ProjectInfo.fromJson({ name: 1 })],
  ])("%s fails the reading", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // Fields that aren't in the JSON, such as `displayStyle` and `isTop`, keep their initial values
  // because the reading doesn't touch them.
  it("reading empties the initial values; screen fields keep theirs", () => {
    const news = NewsInfo.fromJson({ id: 1 });
    expect([news.imageUrls, news.displayStyle, news.isTop]).toEqual([null, 0, false]);
    expect(new NewsInfo().imageUrls).toEqual([]);
    // Two new records must not share one list, or adding an image to the first would add it to the
    // second.
    expect(new NewsInfo().imageUrls).not.toBe(new NewsInfo().imageUrls);
    expect([LessonInfo.fromJson({ price: 20 }).price, LessonInfo.fromJson({}).price]).toEqual([20, null]);
    expect(new LessonInfo().price).toBe(0);
    expect([ProjectInfo.fromJson({}).style, new ProjectInfo().style]).toEqual([null, "青岚方舍"]);
    expect([ProjectInfo.fromJson({}).imgs, new ProjectInfo().imgs]).toEqual([null, []]);
  });

  // The input has the keys the other way round, so the expected order can only come from `toJson`
  // itself. The sample table can't show this, as its input is already in writing order.
  it("LessonCategory writes id before the name", () => {
    expect(Object.keys(LessonCategory.fromJson({ categoryName: "a", id: 1 }).toJson())).toEqual([
      "id",
      "categoryName",
    ]);
  });

  // Reading and writing are not mirror images here: `id` comes from the key "_id", and neither the
  // id nor the rank is written back. A category that goes through JSON again therefore loses both.
  it("NewsCategory: reads _id and rank, writes three keys, equal by categoryId", () => {
    const c = NewsCategory.fromJson({ _id: 3, rank: 1, type: 2, categoryName: "行业", categoryId: "hy" });
    expect([c.id, c.type, c.categoryName, c.categoryId, c.selected]).toEqual([3, 2, "行业", "hy", false]);
    expect(c.toJson()).toEqual({ categoryName: "行业", categoryId: "hy", type: 2 });
    expect(Object.keys(c.toJson())).toEqual(["categoryName", "categoryId", "type"]);
    // Same `categoryId` under a different name, so equality and hash code must both ignore the
    // name. Equal records need equal hash codes, or lookups built on the hash would miss them.
    const renamed = NewsCategory.create("hy", "产业");
    expect(c.equals(renamed)).toBe(true);
    expect(c.hashCode).toBe(renamed.hashCode);
    expect(c.equals(NewsCategory.create("", "行业"))).toBe(false);
    expect(c.equals({ categoryId: "hy" })).toBe(false);
    const first = NewsCategory.create("", "推荐");
    expect([first.id, first.type, first.selected, String(first)]).toEqual([0, null, false, " 推荐"]);
    expect(String(NewsRecommendBarInfo.fromJson({ title: "公告" }))).toBe("公告");
  });

  describe("live state", () => {
    // Noon on 1 June 2024, local time; months count from 0, so 5 is June. Starting at noon keeps
    // every offset used below, from -2 to +2 hours, within the same day.
    const at = new Date(2024, 5, 1, 12, 0, 0).getTime();
    // Writes the moment as zone-less local text, the form that is read as local time: -1 gives
    // "2024-06-01 11:00:00". The seconds are fixed at 00, so offsets must come out at whole
    // minutes.
    const text = (offsetHours: number) => {
      const d = new Date(at + offsetHours * 3_600_000);
      const p = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
    };
    const now = ICVorlaLiveInfo.now;
    // Freezes the clock for the boundary cases, which need the current time to equal the start or
    // the end to the millisecond.
    beforeEach(() => {
      ICVorlaLiveInfo.now = () => at;
    });
    // Restored after each case, because `now` is static and one test below moves it forward.
    afterEach(() => {
      ICVorlaLiveInfo.now = now;
    });

    // The start belongs to the broadcast and the end does not: exactly at the start is living,
    // exactly at the end is passed. A missing or unreadable bound also counts as passed, even when
    // the other one lies ahead.
    it.each([
      ["no end", text(-1), null, VorlaLiveStatus.passed],
      ["no start", null, text(1), VorlaLiveStatus.passed],
      ["start ahead", text(1), text(2), VorlaLiveStatus.preview],
      ["under way", text(-1), text(1), VorlaLiveStatus.living],
      ["ended", text(-2), text(-1), VorlaLiveStatus.passed],
      ["exactly at the start", text(0), text(1), VorlaLiveStatus.living],
      ["exactly at the end", text(-1), text(0), VorlaLiveStatus.passed],
      ["with a T", text(-1).replace(" ", "T"), text(1).replace(" ", "T"), VorlaLiveStatus.living],
      ["unreadable start", "明天", text(1), VorlaLiveStatus.passed],
    ])("%s: %s to %s is %s", (_, beginTime, endTime, status) => {
      expect(ICVorlaLiveInfo.fromJson({ beginTime, endTime }).liveStatus).toBe(status);
    });

    // The state must be worked out on each access and not stored. The broadcast runs from 13:00 to
    // 14:00; at 12:00 it is a preview, and with the clock moved 90 minutes to 13:30 the same
    // record is living.
    it("follows the clock on every call", () => {
      const live = ICVorlaLiveInfo.fromJson({ beginTime: text(1), endTime: text(2) });
      expect(live.liveStatus).toBe(VorlaLiveStatus.preview);
      ICVorlaLiveInfo.now = () => at + 90 * 60_000;
      expect(live.liveStatus).toBe(VorlaLiveStatus.living);
    });

    // The states are plain numbers at run time, so reordering the declaration would change the
    // value behind each name.
    it("declares its states in the order living, passed, preview", () => {
      expect([VorlaLiveStatus.living, VorlaLiveStatus.passed, VorlaLiveStatus.preview]).toEqual([0, 1, 2]);
    });
  });

  // A link without a sign parameter comes back whole, so a result that isn't null does not prove
  // that the link carried a sign.
  it.each([
    ["https://live.example/room?sign=abc", "abc"],
    ["https://live.example/room", "https://live.example/room"],
    ["https://live.example/room?a=1&sign=", ""],
    [null, null],
  ])("the sign of %j is %j", (link, sign) => {
    expect(ICVorlaLiveInfo.fromJson({ link }).sign).toBe(sign);
  });
});

describe("account, order, message and version records", () => {
  // Number-like texts are not converted: "10" is no order status and "true" is no boolean. In the
  // other direction, `buildNo` is a text and the number 12 is refused.
  it.each([
    ["order status as a text", () => ICOrderInfo.fromJson({ status: "10" })],
    ["order goods list as an object", () => ICOrderInfo.fromJson({ orderItemVoList: {} })],
    ["goods quantity as a fraction", () => GoodInfo.fromJson({ quantity: 1.5 })],
    ["message uid as a text", () => ICMessage.fromJson({ uid: "1" })],
    ["isUpdate as a text", () => ICAppVersionInfo.fromJson({ isUpdate: "true" })],
    ["buildNo as a number", () => NewVersion.fromJson({ buildNo: 12 })],
  ])("%s fails the reading", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // The payment is a real, so the whole number 99 is accepted. `isDeleted` lives only on the
  // screen side; it starts false and must not reach the JSON.
  it("reads an order: a whole-number payment, no goods list, not deleted", () => {
    const order = ICOrderInfo.fromJson({ orderNo: "O1", payment: 99 });
    expect([order.payment, order.orderItemVoList, order.isDeleted]).toEqual([99, null, false]);
    expect(order.toJson().orderItemVoList).toBeNull();
    expect(Object.keys(order.toJson())).not.toContain("isDeleted");
  });

  // Two states of one order count as the same order, so a list can find and replace an entry by
  // its number. Comparing with `equals` therefore can't tell whether the status has changed. A
  // plain object with the same number is not equal, since it isn't an order record.
  it("orders are equal by number only", () => {
    const a = ICOrderInfo.fromJson({ orderNo: "O1", status: 10 });
    const b = ICOrderInfo.fromJson({ orderNo: "O1", status: 20 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ICOrderInfo.fromJson({ orderNo: "O2" }))).toBe(false);
    expect(a.equals({ orderNo: "O1" })).toBe(false);
  });

  // Fields never set are written as null and not left out, so the output has the same keys however
  // much was filled in.
  it("writes the records made in code", () => {
    const create = new CreateOrder();
    create.productId = 7;
    expect(create.toJson()).toEqual({ productId: 7, shippingId: null });
    const message = new ICMessage();
    message.title = "新消息";
    message.content = "您的订单已发货";
    message.receiveTime = "2024-01-01 08:00:00";
    expect(message.toJson()).toEqual({
      uid: null,
      title: "新消息",
      content: "您的订单已发货",
      receiveTime: "2024-01-01 08:00:00",
      groupByTime: null,
    });
  });

  // `String` goes through the record's own `toString`, and a nested version is printed the same
  // way inside the outer text. Missing values appear as the word null.
  it("writes the version answer's text forms, empty values as null", () => {
    expect(String(ICAppVersionInfo.fromJson({ isUpdate: false }))).toBe(
      "ICAppVersionInfo{isUpdate: false, newVersion: null}",
    );
    expect(String(ICAppVersionInfo.fromJson({ isUpdate: true, newVersion: { buildNo: "12" } }))).toBe(
      "ICAppVersionInfo{isUpdate: true, newVersion: NewVersion{description: null, downloadUrl: null, buildNo: 12}}",
    );
  });
});
