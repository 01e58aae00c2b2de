import type { PatentInfo } from "../../beans/ic_entitys_enterprise";
import { ICHotSearchResposity } from "../../reposity/hots/ic_hot_search_reposity";
import { ICTextSpans } from "../../widgets/ic_text_spans";
import { openPatentInfo } from "../company/ic_company_pages";
import { ICSearchListPage } from "../search/ic_common_seach_list_page";
import styles from "./ic_search_patent_page.module.css";
import type { ICSearchPatentModel } from "./models/ic_search_patent_model";

/** The hot-search kind patents are reported under. */
const HOT_SEARCH_PATENT = 10;

export interface ICSearchPatentPageProps {
  model: ICSearchPatentModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/** The patent search: the search frame with patents as the result list, under the total line. */
export function ICSearchPatentPage({
  model,
  titleMode = 1,
  title = "查专利",
  showTotal = true,
}: ICSearchPatentPageProps) {
  return (
    <ICSearchListPage<ICSearchPatentModel, PatentInfo>
      model={model}
      titleMode={titleMode}
      title={title}
      showTotal={showTotal}
      buildSearchListResultItem={(patent) => <ICPatentItem patent={patent} />}
    />
  );
}

/** A label, " :  " and its value, in grey. */
function InfoLine({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}> : {value || "-"}</span>
    </div>
  );
}

/**
 * One patent: the marked title over its applicant, application number and date. A tap reports the
 * title and opens the patent's page on the enterprise-data site.
 */
export function ICPatentItem({ patent }: { patent: PatentInfo }) {
  const applicant = patent.AssigneestringList?.find((name) => !!name) ?? null;
  return (
    <div
      className={styles.row}
      onClick={() => {
        ICHotSearchResposity.getReposity().commitUserSearchKeyword(patent.Title, HOT_SEARCH_PATENT);
        void openPatentInfo(patent.Id);
      }}
      data-takes-tap
      data-testid={`patentSearch.row.${patent.Id ?? ""}`}
    >
      <div className={styles.title}>
        <ICTextSpans spans={patent.markedSpans} text={patent.Title} />
      </div>
      <InfoLine label="申请人 " value={applicant} />
      <InfoLine label="申请号" value={patent.ApplicationNumber} />
      <InfoLine label="申请日期" value={patent.applicationDateText} />
    </div>
  );
}
