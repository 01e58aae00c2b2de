import type { ICPcnPdnInfo } from "../../beans/ic_entity_chip";
import { toast } from "../../utils/ic_toast";
import { openPdf } from "../chip/ic_chip_pages";
import { ICSearchListPage, type ICSearchListPageProps } from "../search/ic_common_seach_list_page";
import styles from "./ic_search_pcn_page.module.css";
import type { ICPcnPdnearchModel } from "./models/ic_pcn_search_model";

export type ICSilkSearchPageProps = Omit<
  ICSearchListPageProps<ICPcnPdnearchModel, ICPcnPdnInfo>,
  "buildSearchListResultItem"
>;

/**
 * The address a notice's attachment opens at: a full http or https address, else none (an empty,
 * relative or other-scheme address would make the PDF page fetch something the notice never named).
 */
export function noticeDocumentAddress(fileUrl: string | null | undefined): string | null {
  if (!fileUrl || !/^https?:\/\//i.test(fileUrl)) return null;
  try {
    return new URL(fileUrl).href;
  } catch {
    return null;
  }
}

/** The PCN/PDN search's result page: the search frame with one paged list of notices under the total line. */
export function ICSilkSearchPage({ showTotal = true, ...page }: ICSilkSearchPageProps) {
  return (
    <ICSearchListPage<ICPcnPdnearchModel, ICPcnPdnInfo>
      {...page}
      showTotal={showTotal}
      buildSearchListResultItem={(item) => <ICPcnResultItem notice={item} />}
    />
  );
}

/** `_buildRowSpan`: a grey label, 10 of space, the value in black. */
function RowSpan({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.span}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ""}</span>
    </div>
  );
}

/** One notice: part number, maker and its attachment, which alone takes a tap. */
export function ICPcnResultItem({ notice }: { notice: ICPcnPdnInfo }) {
  const address = noticeDocumentAddress(notice.fileUrl);
  const name = notice.pdfFile ?? "";
  return (
    <div className={styles.item} data-testid={`pcnSearch.row.${notice.id ?? 0}`}>
      <RowSpan label="型    号" value={notice.title} />
      <RowSpan label="制造商" value={notice.brandName} />
      <div className={styles.span}>
        <span className={styles.label}>附 件</span>
        <button
          type="button"
          className={styles.attachment}
          data-openable={address ? "" : undefined}
          data-testid={`pcnSearch.attachment.${notice.id ?? 0}`}
          onClick={() => (address ? void openPdf(address, name) : toast("无法打开"))}
        >
          {name}
        </button>
      </div>
    </div>
  );
}
