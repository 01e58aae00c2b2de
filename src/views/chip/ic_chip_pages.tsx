import type { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";

/**
 * The pages the chip search opens, each loaded with its module when first opened, so the search
 * page's own bundle stays small.
 */

/** {"id": chip id, "index": first tab} or {"title", "brand", "index"}; 0 parameters, 1 replacements, 2 prices. */
export type ChipDetailArgs =
  { id: number | null; index: number } | { title: string | null; brand: string | null; index: number };

const chipDetailPage = lazyPage(
  () => import("./ic_chip_detail_page"),
  (m) => <m.ICChipDetailPage />,
);

const comparePage = lazyPage(
  () => import("./ic_pin2pin_compare_page"),
  (m) => <m.ICHorizonalPinnedTableComparePage />,
);

const sampleApplyPage = lazyPage(
  () => import("./ic_sample_apply_for"),
  (m) => <m.ICSampleApplyForPage />,
);

export function openChipDetail(arg: ChipDetailArgs) {
  return push(chipDetailPage(), { arg });
}

/** The comparison: the part being compared first, then the chosen replacements. */
export function openCompare(parts: ICPin2PinInfo[]) {
  return push(comparePage(), { arg: parts });
}

/** The sample form of a chip; a visitor signs in first. */
export function openSampleApply(chipId: number | null) {
  return push(sampleApplyPage(), { arg: chipId, checkLogin: true });
}

export { datasheetAddress, openPdf } from "../pdfview/ic_pdf_pages";
