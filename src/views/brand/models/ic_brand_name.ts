import type { ICBrandInfo } from "../../../beans/ic_entitys_enterprise";

/** The hot-search kind of brands: searched, tapped or opened. */
export const HOT_SEARCH_BRAND = 4;
/** The hot-search kind of enterprises, which counts opened agents too. */
export const HOT_SEARCH_ENTERPRISE = 2;

/** How a brand is named on screen: its Chinese name, or its English one when that is missing. */
export function brandDisplayName(brand: ICBrandInfo): string {
  return brand.brandNameCn || brand.brandNameEn || "";
}
