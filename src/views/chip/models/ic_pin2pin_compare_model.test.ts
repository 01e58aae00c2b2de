/*
 * Builds comparison tables from small parameter sets and checks what the model derives from them.
 * `part` turns a parameter object or raw text into a record, and `compare` loads a fresh model
 * with such records. The cases then read the results from both sides: row names and equal-row
 * indexes on the model, cell values on the parts themselves, since loading writes into them.
 */
import { describe, expect, it } from "vitest";
import { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { ICPin2PinCompareModel } from "./ic_pin2pin_compare_model";

/** A part whose parameters are `params` as JSON text (a string is used as the text itself). */
function part(id: number | null, params: Record<string, unknown> | string | null): ICPin2PinInfo {
  const p = new ICPin2PinInfo();
  p.id = id;
  p.pinTitle = `P${id}`;
  // `JSON.stringify` keeps a null value but drops an undefined one, so a null parameter still
  // counts as a name of the part.
  p.paramJson = typeof params === "string" || params === null ? params : JSON.stringify(params);
  return p;
}

async function compare(...parts: ICPin2PinInfo[]) {
  // The list has to be set before `initData`, which derives the rows once from the parts it finds
  // then.
  const model = new ICPin2PinCompareModel();
  model.compareList = parts;
  expect(await model.initData()).toBe(true);
  return model;
}

describe("ICPin2PinCompareModel", () => {
  // Each case: the value of one parameter in each compared part (undefined: the part lacks it).
  it.each([
    ["identical texts", ["1.8V", "1.8V"], true],
    ["texts that differ only by a space", ["1.8V", "1.8 V"], false],
    ["a text and the number it spells", ["2", 2], false],
    ["equal numbers", [2, 2], true],
    ["two parts lacking it (both '-')", [null, undefined, undefined], true],
    ["one part of three differing", ["SOP-8", "SOP-8", "SOIC-8"], false],
    ["a null value against a value", [null, "3V"], false],
  ])("a row of %s is equal: %s", async (_case, values, equal) => {
    // The first part is the widest, so the row exists.
    const parts = values.map((v, i) =>
      part(i + 1, i === 0 ? { 对比项: v, 宽: "x" } : v === undefined ? {} : { 对比项: v }),
    );
    const model = await compare(...parts);
    expect(model.headRow).toEqual(["对比项", "宽"]);
    // Equality is strict on the stored values, so "2" and 2 differ. Null and a lacking name both
    // become "-" first, so [null, undefined, undefined] gives three equal cells.
    expect(model.sameValueRows.includes(0)).toBe(equal);
    expect(model.filterHeadRow.includes("对比项")).toBe(!equal);
    for (const p of parts) expect(p.filterParam).toHaveLength(model.filterHeadRow.length);
  });

  it("rows are the widest part's names in its order; a lacking part shows '-' in them", async () => {
    const a = part(1, { 通道数: "2", 封装: "SOP-8", 增益带宽积: "1MHz" });
    const b = part(2, { 封装: "SOIC-8", 通道数: "2", 压摆率: "0.3V/μs", 工作电压: "3V~32V", 温度: "-40~85" });
    const c = part(3, { 封装: "SOIC-8", 通道数: "2", 压摆率: "0.6V/μs", 工作电压: "3V~32V", 其它: "仅此有" });
    const none = part(4, "");
    const model = await compare(a, b, c, none);
    // The second and third parts tie at five names and the earlier one wins, so 其它 of the third
    // gets no row, nor does 增益带宽积 of the first.
    expect(model.headRow).toEqual(["封装", "通道数", "压摆率", "工作电压", "温度"]);
    expect(a.orignPamram).toEqual(["SOP-8", "2", "-", "-", "-"]);
    expect(none.orignPamram).toEqual(["-", "-", "-", "-", "-"]);
    expect(model.currentChipId).toBe(1);
    // Nothing is equal: the part without parameters differs everywhere.
    expect(model.sameValueRows).toEqual([]);
  });

  it("hiding equal rows leaves the lists of the differing rows, in order, for names and parts", async () => {
    const a = part(1, { 通道数: "2", 封装: "SOP-8", 工作电压: "3V~32V", 输出: "推挽" });
    const b = part(2, { 通道数: "2", 封装: "SOIC-8", 工作电压: "3V~32V", 输出: "开漏" });
    const model = await compare(a, b);
    // Both parts have four names, so the first sets the order. Rows 0 and 2 match, leaving rows 1
    // and 3.
    expect(model.sameValueRows).toEqual([0, 2]);
    expect(model.filterHeadRow).toEqual(["封装", "输出"]);
    expect(b.filterParam).toEqual(["SOIC-8", "开漏"]);
    let notified = 0;
    model.addListener(() => notified++);
    model.hiddenSameValueRow = true;
    // The switch notifies once and leaves both lists alone: two filtered names, four in all.
    expect([notified, model.filterHeadRow.length, model.headRow.length]).toEqual([1, 2, 4]);
  });

  it.each([
    ["no parts", []],
    ["parts all without parameters", [part(1, null), part(2, "not json"), part(3, "[1,2]")]],
  ])("%s: an empty table, no failure", async (_case, parts) => {
    // With no names the search for equal rows returns before it reads the first part, which an
    // empty list does not have.
    const model = await compare(...parts);
    expect([model.headRow, model.sameValueRows, model.filterHeadRow]).toEqual([[], [], []]);
  });

  it("a single part: every row equal; a second load changes nothing; pins of before are cleared", async () => {
    const only = part(7, { 封装: "SOT-23", 输出电压: "3.3V" });
    only.pined = true;
    const model = await compare(only);
    expect([only.pined, model.sameValueRows, model.filterHeadRow]).toEqual([false, [0, 1], []]);
    only.orignPamram = ["kept"];
    await model.initData();
    // A second derivation would have overwritten "kept" with the two parameter values.
    expect(only.orignPamram).toEqual(["kept"]);
  });

  it("pins one part at a time; pinning it again or unpinning clears it", async () => {
    const [a, b] = [part(1, { x: "1" }), part(2, { x: "2" })];
    const model = await compare(a, b);
    model.togglePin(a);
    model.togglePin(b);
    // Pinning the second part clears the flag on the first, so flags and `pinedChip` agree.
    expect([a.pined, b.pined, model.pinedChip]).toEqual([false, true, b]);
    model.togglePin(b);
    expect([b.pined, model.pinedChip]).toEqual([false, null]);
    model.togglePin(a);
    model.unpin();
    expect([a.pined, model.pinedChip]).toEqual([false, null]);
  });
});
