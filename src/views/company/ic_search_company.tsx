import { useState } from "react";
import type { EnterpriseInfo } from "../../beans/ic_entitys_enterprise";
import { ICTextSpans } from "../../widgets/ic_text_spans";
import { ICSearchListPage } from "../search/ic_common_seach_list_page";
import { openCompanyInfo } from "./ic_company_pages";
import styles from "./ic_search_company.module.css";
import { ICSearchCompanyModel } from "./models/ic_search_company_model";

/**
 * The company search ("查企业"): a title bar over the search bar, companies of the enterprise-data
 * service as the result list, no total line. It makes its own view-model.
 */
export function ICSearchCompanyPage() {
  const [model] = useState(() => new ICSearchCompanyModel());
  return (
    <ICSearchListPage<ICSearchCompanyModel, EnterpriseInfo>
      model={model}
      titleMode={1}
      title="查企业"
      buildSearchListResultItem={(company) => (
        <ICCompanyItem company={company} onTap={() => model.commitUserSelect(company.Name)} />
      )}
    />
  );
}

/**
 * One company: the marked name with its status tag, the legal representative and the founding date.
 * A tap reports the choice (`onTap`) and opens the company's page on the enterprise-data site.
 */
export function ICCompanyItem({ company, onTap }: { company: EnterpriseInfo; onTap: () => void }) {
  return (
    <div
      className={styles.row}
      onClick={() => {
        onTap();
        void openCompanyInfo(company.KeyNo);
      }}
      data-takes-tap
      data-testid={`companySearch.row.${company.KeyNo ?? ""}`}
    >
      <div className={styles.head}>
        <span className={styles.name}>
          <ICTextSpans spans={company.markedSpans} text={company.Name} />
        </span>
        {company.Status ? <span className={styles.status}>{company.Status}</span> : null}
      </div>
      <div className={styles.columns}>
        <div className={styles.start}>
          <span className={styles.label}>法定代表人</span>
          <span className={styles.oper}>{company.OperName ?? ""}</span>
        </div>
        <div className={styles.end}>
          <span className={styles.label}>成立日期</span>
          <span className={styles.date}>{company.startDateText ?? ""}</span>
        </div>
      </div>
    </div>
  );
}
