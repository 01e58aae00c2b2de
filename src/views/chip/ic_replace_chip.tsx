/*
 * Lists a chip's replacements and lets the user gather some of them for a comparison. The list
 * widget gets its pages from the model's loadMorePin2PinList, which sets the total, notifies and
 * then appends the rows to the array it was given. A tap on a row opens that part's detail page,
 * while its pill toggles the part in the model's selection, and the compare button shows as long
 * as that selection is not empty.
 */
import type { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { useListen, useSelect } from "../../models/ic_binding";
import { ICSimpleLoadMoreList } from "../../widgets/ic_simple_load_list";
import { openChipDetail } from "./ic_chip_pages";
import styles from "./ic_replace_chip.module.css";
import type { ICChipDetailModel } from "./models/ic_chip_model";
import { ICComparePill } from "./widgets/ic_compare_sheet";

export interface ICReplaceChipListProps {
  model: ICChipDetailModel;
  /** The list shown: the model's `pin2pinList`. */
  dataList: ICPin2PinInfo[];
  /** Opens the page's compare sheet. */
  onCompare: () => void;
}

/** The "替代料" tab: the chip's certified pin-to-pin replacements, page by page, to compare. */
export function ICReplaceChipList({ model, dataList, onCompare }: ICReplaceChipListProps) {
  // The model announces the total before it appends the rows, so the head can show 45 over a list
  // that is still empty.
  const total = useSelect(model, (m) => m.totalPinPin);
  // Reduced to a boolean, the value changes only with the first choice and the last removal; going
  // from one chosen part to two leaves it true.
  const chosen = useSelect(model, (m) => m.selectPin2pin.length > 0);
  return (
    <div className={styles.tab} data-tab="replacements">
      <div className={styles.head}>
        认证替代料(<span className={styles.total}>{total}</span>)
      </div>
      <div className={styles.list}>
        <ICSimpleLoadMoreList<ICPin2PinInfo>
          dataList={dataList}
          fetcher={model.loadMorePin2PinList}
          pageSize={20}
          maxPage={100000000000}
          mItemBuilder={(item) => _buildChipItem(model, item)}
        />
      </div>
      {chosen ? (
        <button type="button" className={styles.compare} onClick={onCompare} data-compare-button>
          对比
        </button>
      ) : null}
    </div>
  );
}

function _buildChipItem(model: ICChipDetailModel, item: ICPin2PinInfo) {
  // An empty object counts like a missing one: {} has no keys, so the row shows the "暂无参数" label
  // in place of the pill and cannot be chosen here.
  const hasParams = !!item.parameters && Object.keys(item.parameters).length > 0;
  return (
    <div
      className={styles.item}
      data-takes-tap
      data-replacement={item.pinTitle ?? ""}
      onClick={() => void openChipDetail({ title: item.pinTitle, brand: item.pinBrandName, index: 0 })}
    >
      <span className={styles.title}>{item.pinTitle ?? ""}</span>
      <span className={styles.brand}>{item.pinBrandName ?? ""}</span>
      <span className={styles.desc}>{item.description ?? ""}</span>
      <span className={styles.badge}>
        {hasParams ? (
          <ComparePill model={model} item={item} />
        ) : (
          <span className={styles.noParams}>暂无参数</span>
        )}
      </span>
    </div>
  );
}

/** Follows every notification of the model, so it shows the choice made anywhere (tab or sheet). */
function ComparePill({ model, item }: { model: ICChipDetailModel; item: ICPin2PinInfo }) {
  useListen(model);
  // The toggle flips selectedOnDetail on the same item object, so no prop changes; the listener
  // above is what brings the redraw.
  return <ICComparePill chosen={item.selectedOnDetail} onToggle={() => model.toggleChipComare(item)} />;
}
