/*
 * Lists a chip's suppliers page by page, each row folded to its first price tier until its pill is
 * tapped. The list takes its rows and its fetcher from the model, and the tap goes back to the
 * model by row index. Each row watches its own expanded flag there, and its height and its drawn
 * tiers both follow from that flag.
 */
import { IconFont } from "../../app/theme/ic_icon_font";
import type { Stock, StockPrice } from "../../beans/ic_entity_chip";
import { useSelect } from "../../models/ic_binding";
import { numberText } from "../../utils/ic_number_text";
import { r } from "../../utils/ic_screen";
import { ICSimpleLoadMoreList } from "../../widgets/ic_simple_load_list";
import styles from "./ic_chip_stock.module.css";
import type { ICChipDetailModel } from "./models/ic_chip_model";

/** The small arrow of the expand pill. */
const EXPAND_GLYPH = 58936;

/** The row height: 60 folded; unfolded 12 a tier plus 48. */
export function stockRowHeight(row: StockPrice): number {
  // Three tiers unfold to 12 * 3 + 48 = 84. With one tier the result is 60, the folded height, so
  // such a row keeps its size.
  return row.isExpand ? 12 * tiersOf(row).length + 48 : 60;
}

/**
 * A null list counts as no tiers and null entries are dropped. The height and the drawn lines both
 * use this result, so they agree on the count.
 */
const tiersOf = (row: StockPrice): Stock[] =>
  (row.stockAndPrice ?? []).filter((tier): tier is Stock => tier !== null);

/** The "价格/库存" tab: each supplier with its stock and price tiers. */
export function ICChipStockList({ model }: { model: ICChipDetailModel }) {
  return (
    <div className={styles.tab} data-tab="stock">
      {_buildStockHeader()}
      <div className={styles.list}>
        <ICSimpleLoadMoreList<StockPrice>
          dataList={model.stockPriceList}
          fetcher={model.onRetrieveStockPriceData}
          pageSize={20}
          maxPage={100000000000}
          edgeSpace={false}
          mItemBuilder={(row, index) => <StockItem model={model} row={row} index={index} />}
        />
      </div>
    </div>
  );
}

function _buildStockHeader() {
  return (
    <div className={styles.head} data-stock-head>
      <span>供应商</span>
      <span>库存</span>
      <span>价格</span>
    </div>
  );
}

/** `_buildStockItem`: rebuilt when this row's expanded flag changes. */
function StockItem({ model, row, index }: { model: ICChipDetailModel; row: StockPrice; index: number }) {
  // The selector ignores its argument and reads the row object itself, so the flag has to change
  // on this same object for the row to redraw.
  const expanded = useSelect(model, () => row.isExpand);
  const tiers = tiersOf(row);
  // Slicing, unlike taking the first element, leaves an empty array when there are no tiers, so
  // the row then shows only the pill.
  const shown = expanded ? tiers : tiers.slice(0, 1);
  // A null quantity reads "-+" and a null price "￥-", while a null stock reads 0. The pill goes
  // once the row is expanded, so nothing here folds it again.
  return (
    <div
      className={styles.row}
      style={{ height: stockRowHeight(row) }}
      data-vendor={row.vendorName ?? ""}
      data-expanded={expanded || undefined}
    >
      <span className={styles.vendor}>{row.vendorName ?? ""}</span>
      <span className={styles.stock}>{String(row.stock ?? 0)}</span>
      <span className={styles.prices}>
        {shown.map((tier, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiers keep the server's order
          <span key={i} className={styles.tier} style={{ fontSize: r(28) }} data-tier>
            <span>{`${tier.qty ?? "-"}+`}</span>
            <span>{`￥${tier.price === null ? "-" : numberText(tier.price)}`}</span>
          </span>
        ))}
        {expanded ? null : _buildExpandButton(() => model.updatePriceExpand(index))}
      </span>
    </div>
  );
}

function _buildExpandButton(onTap: () => void) {
  return (
    <button type="button" className={styles.expand} onClick={onTap}>
      <IconFont code={EXPAND_GLYPH} size={6} />
      展开
    </button>
  );
}
