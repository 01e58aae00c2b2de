/** One level of a region: its 6-digit division code and its name. */
export interface RegionLevel {
  code: string;
  name: string;
}

/** A picked region: province, city and area (district or county). */
export interface ICCityResult {
  province: RegionLevel;
  city: RegionLevel;
  area: RegionLevel;
}

/** The region a new address starts with; the names are the form's own, whatever the table calls them. */
export const DEFAULT_REGION: ICCityResult = Object.freeze({
  province: Object.freeze({ code: "110000", name: "北京市" }),
  city: Object.freeze({ code: "110100", name: "北京城区" }),
  area: Object.freeze({ code: "110101", name: "东城区" }),
});

/** The three names joined by ","; none without a region. */
export function regionText(region: ICCityResult | null): string | null {
  if (!region) return null;
  return [region.province.name, region.city.name, region.area.name].join(",");
}
