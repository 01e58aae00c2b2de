import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";

/** The enterprise information page, loaded with its module when first opened. */
const enterpriseInfoPage = lazyPage(
  () => import("./ic_enterprise_info_page"),
  (m) => <m.ICEnterpriseInfoPage />,
);

/** A page of the enterprise-data site: `url` is its path there ("/company?keyno=…"). */
export function openEnterpriseInfo(url: string, title: string) {
  return push(enterpriseInfoPage(), { arg: { url, title } });
}

/** The site's page of a company, by its key. */
export function openCompanyInfo(keyNo: string | null) {
  return openEnterpriseInfo(`/company?keyno=${encodeURIComponent(keyNo ?? "")}`, "企业详情");
}

/** The site's page of a patent, by its id. */
export function openPatentInfo(id: string | null) {
  return openEnterpriseInfo(
    `/qualification/qualification-patent-detail?detailId=${encodeURIComponent(id ?? "")}`,
    "专利详情",
  );
}
