import { areaList } from "@vant/area-data";
import type { ICCityResult, RegionLevel } from "./models/ic_region";

/**
 * Lookups over the shipped table of China's administrative divisions (6-digit codes: the first two
 * digits name the province, the first four the city). Loaded with the region picker only.
 */

type Table = Record<string, string>;

function levels(table: Table, prefix: string): RegionLevel[] {
  const out: RegionLevel[] = [];
  for (const [code, name] of Object.entries(table)) if (code.startsWith(prefix)) out.push({ code, name });
  return out.sort((a, b) => a.code.localeCompare(b.code));
}

let provinceRows: RegionLevel[] | null = null;

export function provinces(): RegionLevel[] {
  provinceRows ??= levels(areaList.province_list, "");
  return provinceRows;
}

export function citiesOf(provinceCode: string): RegionLevel[] {
  return levels(areaList.city_list, provinceCode.slice(0, 2));
}

export function areasOf(cityCode: string): RegionLevel[] {
  return levels(areaList.county_list, cityCode.slice(0, 4));
}

/** The first city of the province and the first area of that city. */
export function firstRegionOf(provinceCode: string): ICCityResult | null {
  const province = provinces().find((p) => p.code === provinceCode);
  const city = province ? citiesOf(province.code)[0] : undefined;
  return province && city ? withCity(province, city) : null;
}

/** The province and city with the city's first area. */
export function withCity(province: RegionLevel, city: RegionLevel): ICCityResult | null {
  const area = areasOf(city.code)[0];
  return area ? { province, city, area } : null;
}

/**
 * The region of an area code, with the table's names; none for a code the table does not hold as an
 * area (a province or city code, a malformed or retired code).
 */
export function regionOfArea(areaCode: string | null | undefined): ICCityResult | null {
  if (!areaCode || !/^\d{6}$/.test(areaCode)) return null;
  const areaName = areaList.county_list[areaCode];
  const cityCode = `${areaCode.slice(0, 4)}00`;
  const provinceCode = `${areaCode.slice(0, 2)}0000`;
  const cityName = areaList.city_list[cityCode];
  const provinceName = areaList.province_list[provinceCode];
  if (!areaName || !cityName || !provinceName) return null;
  return {
    province: { code: provinceCode, name: provinceName },
    city: { code: cityCode, name: cityName },
    area: { code: areaCode, name: areaName },
  };
}
