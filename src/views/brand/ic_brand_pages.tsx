import { lazyPage } from "../../route/ic_lazy_page";
import { push, pushName } from "../../route/ic_navigator";

/**
 * The pages of the brand and agent look-up, each loaded with its module when first opened, so the
 * pages that link to them stay small.
 */

const brandDetailPage = lazyPage(
  () => import("./ic_brand_detail"),
  (m) => <m.ICBrandDetail />,
);

const proxyDetailPage = lazyPage(
  () => import("./ic_proxy_detail"),
  (m) => <m.ICProxyCompanyDetailPage />,
);

const brandSearchPage = lazyPage(
  () => import("./ic_brand_search_page"),
  (m) => <m.ICBrandSearchPage />,
);

/** The brand detail; its argument is the brand id as decimal text. */
export function openBrandDetail(brandId: number | null) {
  return push(brandDetailPage(), { arg: brandId === null ? "" : String(brandId) });
}

/** The agent detail; its argument is the agent id as decimal text. */
export function openProxyDetail(agentId: number | null) {
  return push(proxyDetailPage(), { arg: agentId === null ? "" : String(agentId) });
}

/** The brand search: in its history state, or searching {"keyword"} at once. */
export function openBrandSearch(arg?: { keyword: string; status: number }) {
  return push(brandSearchPage(), { arg });
}

/** The company search, searching `keyword` at once. */
export function openCompanySearch(keyword: string) {
  return pushName("/search/company", { arg: { keyword } });
}
