/*
 * Shows the two paged list widgets over the same test rows, with one fetcher and one row layout
 * between them. A list widget calls the fetcher with a page number and its own row array; the
 * fetcher fills that array and answers whether more pages follow.
 */
import { useState } from "react";
import { ICLoadMoreList } from "../widgets/ic_app_loadmore_list";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import { ICSimpleLabel } from "../widgets/ic_simple_label";
import { ICSimpleLoadMoreList } from "../widgets/ic_simple_load_list";
import styles from "./list_views.module.css";
import { fetchKitRows, type KitRow, numberParam } from "./params";

function ChipRow({ row }: { row: KitRow }) {
  return (
    <div data-kit-row={row.id} className={styles.row}>
      <div className={styles.head}>
        <span className={styles.title}>{row.title}</span>
        <ICSimpleLabel text={row.brand} color="rgba(0, 142, 255, 0.1)" style={brandStyle} />
      </div>
      <div className={styles.desc}>{row.desc}</div>
    </div>
  );
}

const brandStyle = { color: "#008EFF" };

async function kitFetcher(
  page: number,
  _extras: unknown,
  list: KitRow[],
  isRefresh: boolean,
  { pageSize }: { pageSize: number },
): Promise<boolean> {
  const { total, rows } = await fetchKitRows(page, pageSize);
  // Emptied in place because the caller holds this same array. It happens after the await, so a
  // failed request throws first and leaves the old rows standing.
  if (isRefresh) list.length = 0;
  list.push(...rows);
  // True while rows remain: with 1000 rows and pages of 20, page 49 gives 980 < 1000, and page 50
  // gives false.
  return page * pageSize < total;
}

/** The paged list; "preset=N" starts it with N rows already in the list. */
export function HarnessLoadMore() {
  // Held in state so the list keeps one array across renders. With preset rows the first refresh
  // is switched off, as it would clear them.
  const [dataList] = useState<KitRow[]>(() =>
    Array.from({ length: numberParam("preset", 0) }, (_, id) => ({
      id,
      title: `预置型号${id + 1}`,
      brand: "测试品牌",
      desc: `预置的第${id + 1}行`,
    })),
  );
  return (
    <ICCommonScaffold title="分页列表" onBack={() => history.back()}>
      <ICLoadMoreList<KitRow>
        fetcher={kitFetcher}
        pageSize={20}
        dataList={dataList}
        initialRefresh={dataList.length === 0}
        canRefresh={numberParam("canRefresh", 1) !== 0}
        itemBuilder={(row) => <ChipRow row={row} />}
      />
    </ICCommonScaffold>
  );
}

export function HarnessSimpleList() {
  return (
    <ICCommonScaffold title="简单分页列表" onBack={() => history.back()}>
      <ICSimpleLoadMoreList<KitRow>
        fetcher={kitFetcher}
        pageSize={20}
        storageKey="Tab0"
        mItemBuilder={(row) => <ChipRow row={row} />}
      />
    </ICCommonScaffold>
  );
}
