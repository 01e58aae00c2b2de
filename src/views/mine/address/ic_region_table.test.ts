/*
 * Checks the division lookups against the shipped table itself, with nothing stubbed: an area code
 * resolves to its three levels, other input resolves to null, and lists nest by code prefix. A
 * table update that renames or drops a division listed here fails these tests.
 */
import { describe, expect, it } from "vitest";
import { areasOf, citiesOf, firstRegionOf, provinces, regionOfArea } from "./ic_region_table";

describe("the region table", () => {
  it.each([
    ["110101", ["110000", "北京市"], ["110100", "北京市"], ["110101", "东城区"]],
    ["440305", ["440000", "广东省"], ["440300", "深圳市"], ["440305", "南山区"]],
    ["310115", ["310000", "上海市"], ["310100", "上海市"], ["310115", "浦东新区"]],
    ["500229", ["500000", "重庆市"], ["500200", "县"], ["500229", "城口县"]],
  ])("an area code %s gives its province, city and area", (code, province, city, area) => {
    const region = regionOfArea(code);
    // The guard lets a null region fail as a plain mismatch instead of throwing on property
    // access.
    expect(region && [region.province, region.city, region.area].map((l) => [l.code, l.name])).toEqual([
      province,
      city,
      area,
    ]);
  });

  it.each([
    ["a province code", "440000"],
    ["a city code", "440300"],
    ["a code the table does not hold", "449999"],
    ["five digits", "11010"],
    ["letters", "11010a"],
    ["empty", ""],
    ["none", null],
  ])("%s is no area", (_, code) => {
    expect(regionOfArea(code)).toBeNull();
  });

  it("levels nest by the code's prefix, in code order", () => {
    expect(provinces().length).toBe(34);
    expect(provinces()[0]).toEqual({ code: "110000", name: "北京市" });
    const guangdong = citiesOf("440000");
    expect(guangdong.every((c) => c.code.startsWith("44"))).toBe(true);
    // The default sort compares code units, which for six-digit codes agrees with the lookup's
    // localeCompare order.
    expect(guangdong.map((c) => c.code)).toEqual([...guangdong.map((c) => c.code)].sort());
    expect(areasOf("440300").map((a) => a.name)).toContain("南山区");
    expect(areasOf("440300").every((a) => a.code.startsWith("4403"))).toBe(true);
  });

  it("every city has areas, so any wheel position is a whole region", () => {
    for (const province of provinces()) {
      const first = firstRegionOf(province.code);
      expect(first?.province).toEqual(province);
      // The picker takes a newly chosen city's first area, so a city without areas would leave it
      // no area code to confirm.
      for (const city of citiesOf(province.code)) expect(areasOf(city.code).length).toBeGreaterThan(0);
    }
  });
});
