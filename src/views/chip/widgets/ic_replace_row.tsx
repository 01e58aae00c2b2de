import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import type { ChangeNotifier } from "../../../models/change_notifier";
import { useListen } from "../../../models/ic_binding";
import { showModalBottomSheet } from "../../../route/ic_navigator";
import { openChipDetail, openCompare } from "../ic_chip_pages";
import { ICComparePill, ICCompareSheet, ICParamsMissingPill } from "./ic_compare_sheet";
import styles from "./ic_replace_row.module.css";

/** A search model with a compare basket: the chip search's replacement tab, the replacement search. */
export interface ICCompareBasket extends ChangeNotifier {
  /** The chosen replacements, in choosing order. */
  readonly selectPin2pin: readonly ICPin2PinInfo[];
  toggleCompare(row: ICPin2PinInfo): void;
  removeFromSelectPin2pin(row: ICPin2PinInfo): void;
}

const hasParameters = (row: ICPin2PinInfo) => Object.keys(row.parameters ?? {}).length > 0;

/** The compare pill of a replacement row: rebuilt on every notification, so it follows the basket. */
function ComparePill({ model, row }: { model: ICCompareBasket; row: ICPin2PinInfo }) {
  useListen(model);
  if (!hasParameters(row)) return <ICParamsMissingPill />;
  return <ICComparePill chosen={row.selectedOnSearch} onToggle={() => model.toggleCompare(row)} />;
}

/**
 * A replacement row: part number with its tag ("原型号" for the searched part, "替代料" otherwise),
 * brand, and the compare pill. A tap elsewhere opens the part's detail by part number and brand; a
 * row without a brand is opened with none, never with a made-up text.
 */
export function ICReplaceRow({ model, row }: { model: ICCompareBasket; row: ICPin2PinInfo }) {
  const searched = row.isSearchedPart;
  return (
    <div
      className={styles.replaceRow}
      onClick={() => void openChipDetail({ title: row.pinTitle, brand: row.pinBrandName, index: 0 })}
      data-takes-tap
      data-replace-row={row.pinTitle ?? ""}
    >
      <div className={styles.replaceLine}>
        <span className={styles.replaceTitle}>{row.pinTitle ?? ""}</span>
        {searched ? (
          <span className={`${styles.tag} ${styles.tagOrigin}`}>原型号</span>
        ) : (
          <span className={`${styles.tag} ${styles.tagReplace}`}>替代料</span>
        )}
        {searched && !hasParameters(row) && (
          <span className={`${styles.tag} ${styles.tagMissing}`}>参数暂缺</span>
        )}
        <span className={styles.flex} />
        {!searched && <ComparePill model={model} row={row} />}
      </div>
      <div className={styles.replaceBrand}>{row.pinBrandName ?? ""}</div>
    </div>
  );
}

/**
 * "对比" over a replacement list while the basket holds a part: it opens the compare sheet, whose
 * "对比" compares `first()` (the searched part) followed by the chosen parts.
 */
export function ICCompareFab({
  model,
  first,
}: {
  model: ICCompareBasket;
  first: () => ICPin2PinInfo | undefined;
}) {
  useListen(model);
  if (model.selectPin2pin.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.fab}
      onClick={() =>
        void showModalBottomSheet(
          <ICCompareSheet
            model={model}
            basket={() => model.selectPin2pin}
            onRemove={(row) => model.removeFromSelectPin2pin(row)}
            onCompare={(parts) => {
              const head = first();
              void openCompare(head ? [head, ...parts] : parts);
            }}
          />,
          { isDismissible: false },
        )
      }
      data-compare-fab
    >
      对比
    </button>
  );
}
