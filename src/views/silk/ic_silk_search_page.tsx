import type { ICSilkInfo } from "../../beans/ic_entity_chip";
import { pushName } from "../../route/ic_navigator";
import { ICSelectableText, tapUnlessSelecting } from "../../widgets/ic_selectable_text";
import { ICSearchListPage, type ICSearchListPageProps } from "../search/ic_common_seach_list_page";
import styles from "./ic_silk_search_page.module.css";
import type { ICSilkSearchModel } from "./models/ic_silk_search_model";

export type ICSilkSearchPageProps = Omit<
  ICSearchListPageProps<ICSilkSearchModel, ICSilkInfo>,
  "buildSearchListResultItem"
>;

/** The chip search, already searching the part number. */
function openChipSearch(partNumber: string | null) {
  return pushName("/search/search_chip", { arg: { keyword: partNumber ?? "" } });
}

/**
 * The marking search's result page: the search frame with one paged list of markings under the
 * total line. A row opens the chip search for its part number.
 */
export function ICSilkSearchPage({ showTotal = true, ...page }: ICSilkSearchPageProps) {
  return (
    <ICSearchListPage<ICSilkSearchModel, ICSilkInfo>
      {...page}
      showTotal={showTotal}
      buildSearchListResultItem={(item) => (
        <ICSilkResultItem silk={item} onTap={() => void openChipSearch(item.title)} />
      )}
    />
  );
}

/** `_buildRowSpan`: a grey label that cannot be selected, 10 of space, and the selectable value. */
function RowSpan({
  label,
  value,
  color,
  field,
}: {
  label: string;
  value: string | null;
  color?: string;
  field: string;
}) {
  return (
    <div className={styles.span}>
      <span className={styles.label}>{label}</span>
      <ICSelectableText
        text={value}
        className={styles.value}
        style={color ? { color } : undefined}
        testId={field}
      />
    </div>
  );
}

/** One marking: code and part number, maker and package, then the description ("无介绍" when none). */
export function ICSilkResultItem({ silk, onTap }: { silk: ICSilkInfo; onTap: () => void }) {
  const id = silk.id ?? 0;
  return (
    <div
      className={styles.item}
      onClick={tapUnlessSelecting(onTap)}
      data-takes-tap
      data-testid={`silkSearch.row.${id}`}
    >
      <div className={styles.line}>
        <RowSpan
          label="丝印代码"
          value={silk.smd}
          color="var(--color-primary, #008eff)"
          field="silkSearch.smd"
        />
        <RowSpan label="型号" value={silk.title} field="silkSearch.title" />
      </div>
      <div className={styles.line}>
        <RowSpan label="制造商" value={silk.brandName} field="silkSearch.brand" />
        <RowSpan label="封装" value={silk.packages} field="silkSearch.package" />
      </div>
      <div className={styles.describe} data-testid="silkSearch.describe">
        {silk.describee ?? "无介绍"}
      </div>
    </div>
  );
}
