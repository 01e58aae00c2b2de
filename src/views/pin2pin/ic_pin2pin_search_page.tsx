import type { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { ICCompareFab, ICReplaceRow } from "../chip/widgets/ic_replace_row";
import { ICSearchListPage } from "../search/ic_common_seach_list_page";
import styles from "./ic_pin2pin_search_page.module.css";
import type { ICPin2PinSearchModel } from "./models/ic_pin2pin_search_model";

export interface ICPin2PinSearchPageProps {
  model: ICPin2PinSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The pin-to-pin replacement search ("/search/search_replace"): the search frame over one paged list
 * under the total line. Rows of a complete answer are the chip search's replacement rows, with the
 * compare pill and the "对比" button; candidates of an incomplete answer are plain part numbers.
 */
export function ICPin2PinSearchPage({
  model,
  titleMode = 0,
  title = "",
  showTotal = true,
}: ICPin2PinSearchPageProps) {
  return (
    <ICSearchListPage<ICPin2PinSearchModel, ICPin2PinInfo>
      model={model}
      titleMode={titleMode}
      title={title}
      showTotal={showTotal}
      buildSearchListResultItem={(row, index) =>
        model.isCompleteRow(row) ? (
          <ICReplaceRow model={model} row={row} />
        ) : (
          <UnCompleteSearchItem row={row} index={index} />
        )
      }
      otherWidget={() => <ICCompareFab model={model} first={() => model.resultList[0]} />}
    />
  );
}

/** A candidate of an incomplete answer: its part number, one line; it carries nothing to open. */
function UnCompleteSearchItem({ row, index }: { row: ICPin2PinInfo; index: number }) {
  return (
    <div className={styles.candidate} data-testid={`pin2pinSearch.candidate.${index}`}>
      {row.pinTitle ?? ""}
    </div>
  );
}
