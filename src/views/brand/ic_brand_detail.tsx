/*
 * Draws one brand from a model that owns the data and the table state, while these components hold
 * only scroll state. The route argument becomes the model's brand id, the load fills the brand
 * record, and only then is the content built. Taps and submitted texts in the column heads go to
 * the model, which reloads the rows through its refresh controller and notifies the heads. Column
 * order is shared: the index of a head also picks its text field, its sort direction and its cell
 * in each row.
 */
import { type MouseEvent, useMemo, useRef, useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { ICBrandAgentInfo, ICBrandInfo } from "../../beans/ic_entitys_enterprise";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { pop, showDialog, useRouteArgs } from "../../route/ic_navigator";
import { ICLoadMoreList } from "../../widgets/ic_app_loadmore_list";
import { ICEditText } from "../../widgets/ic_common_form_field";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildEmptyFullPage } from "../../widgets/ic_loading";
import { useLockStepScroll } from "../../widgets/ic_lock_step_scroll";
import { PersistentHeaderBuilder, PinnedPersistentHeader } from "../../widgets/ic_persistent_header";
import { NetImage } from "../../widgets/net_image";
import styles from "./ic_brand_detail.module.css";
import { AGENT_COLUMNS, AGENT_TABLE_WIDTH, ICBrandDetailModel } from "./models/ic_brand_detail_model";
import { brandDisplayName } from "./models/ic_brand_name";

const SORT_ASC = 0xe638;
const SORT_DESC = 0xe636;
/** The pinned column heads: a title part 50 high over a search part 58 high. */
const HEAD_EXTENT = 110;

/**
 * One brand: its header, then the table of its agents under column heads that stay pinned, each
 * with a search field and a sort toggle. Heads and table share one sideways scroll, so they never
 * drift apart.
 */
export function ICBrandDetail() {
  const arg = useRouteArgs<unknown>();
  // The id is set before the model goes to useInitFuture, because initData reads brandId for its
  // request.
  const model = useViewModel(() => {
    const m = new ICBrandDetailModel();
    // A numeric 12 becomes "12"; a null or absent argument becomes empty text, the same form
    // openBrandDetail sends for a brand without an id.
    m.brandId = arg === undefined || arg === null ? "" : String(arg);
    return m;
  });
  // A failed load can be run again: initData returns early only once the model is initialized, and
  // it keeps the text controllers it has already made.
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold title="品牌详情" page="ICBrandDetail">
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() => (model.brandRecord ? <BrandContent model={model} brand={model.brandRecord} /> : null)}
      />
    </ICCommonScaffold>
  );
}

function BrandContent({ model, brand }: { model: ICBrandDetailModel; brand: ICBrandInfo }) {
  // Its container props are spread onto the table box, and their class is joined to the local one
  // by hand, since a className written after a spread replaces the one spread in.
  const lockStep = useLockStepScroll("x");
  const scrollRef = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = () => {
    const el = scrollRef.current;
    // True once the outer scroll is at its end, with one pixel of slack because scrollTop can be
    // fractional. With a content height of 1000 and a view of 700 the end is 300, and 299 already
    // counts. Scrolling back above that sets it to false, which puts data-locked on the table
    // again.
    if (el) setCollapsed(el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  };
  // Memoised so that a render caused by `collapsed` keeps the same delegate. The heads still
  // follow the model, because ColumnHeads listens to it by itself. Both extents are equal, so the
  // heads have one height.
  const heads = useMemo(
    () => new PersistentHeaderBuilder(HEAD_EXTENT, HEAD_EXTENT, () => <ColumnHeads model={model} />),
    [model],
  );
  return (
    <div
      className={styles.scroll}
      ref={scrollRef}
      onScroll={onScroll}
      data-brand-detail={brand.brandId ?? ""}
    >
      <div className={styles.space} />
      {_buildBrandHeadInfo(brand)}
      {/* Exactly one screen high: once the brand header has scrolled away, the heads sit at the top. */}
      <div {...lockStep.container} className={`${lockStep.container.className} ${styles.tableBox}`}>
        <div className={styles.tableContent} style={{ width: AGENT_TABLE_WIDTH }}>
          <PinnedPersistentHeader delegate={heads} />
          <div className={styles.table} data-locked={collapsed ? undefined : ""}>
            {model.hasAgents ? <AgentTable model={model} /> : buildEmptyFullPage()}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The brand header: background, logo, name and the introduction's button. */
function _buildBrandHeadInfo(brand: ICBrandInfo) {
  return (
    <div className={styles.brandHead}>
      <img className={styles.brandBg} src={assetUrl(R.project_resImgsBrandBg)} alt="" />
      <div className={styles.brandLogo}>
        <NetImage url={brand.logoUrl} fit="contain" style={{ objectPosition: "left center" }} />
      </div>
      <span className={styles.brandName}>{brandDisplayName(brand)}</span>
      <button type="button" className={styles.introButton} onClick={() => void showIntroduction(brand)}>
        品牌介绍
      </button>
    </div>
  );
}

/**
 * Shows the text as initData left it: hyphens removed, and a fallback sentence in place of a
 * missing or empty introduction.
 */
function showIntroduction(brand: ICBrandInfo) {
  return showDialog(
    <div className={styles.dialog} data-brand-intro>
      <div className={styles.dialogTitle}>品牌介绍</div>
      <div className={styles.dialogText}>{brand.brandInfo ?? ""}</div>
      <button type="button" className={styles.dialogButton} onClick={() => pop()}>
        知道了
      </button>
    </div>,
  );
}

function ColumnHeads({ model }: { model: ICBrandDetailModel }) {
  // Needed for the sort icons: the model flips ascStatus in place, and only its notification makes
  // the heads render again.
  useListen(model);
  return (
    <div className={styles.headRow}>
      {AGENT_COLUMNS.map((column, i) => (
        <SearchHeader key={column.title} model={model} column={i} />
      ))}
    </div>
  );
}

/** One column head: its title and sort icon (a tap sorts), over its search field. */
function SearchHeader({ model, column }: { model: ICBrandDetailModel; column: number }) {
  // `column` indexes AGENT_COLUMNS, ascStatus and columnControllers alike, so the three must keep
  // the same order and length.
  const { title, width } = AGENT_COLUMNS[column];
  const asc = model.ascStatus[column];
  const last = column === AGENT_COLUMNS.length - 1;
  const onTap = (e: MouseEvent) => {
    // A tap in the search field bubbles up to the head. Without this check, focusing the field
    // would flip the sort and reload the table.
    if ((e.target as Element).closest("input")) return;
    // Directions start as ascending, so the first tap on a head asks for descending order, also on
    // column 0, which the table is sorted by at the start.
    model.changeAscStatus(column);
  };
  return (
    <div
      className={styles.head}
      style={{ width, borderRight: last ? undefined : "1px solid #F1F1F1" }}
      onClick={onTap}
      data-takes-tap
      data-column-head={column}
      data-sort={asc ? "asc" : "desc"}
    >
      <div className={styles.headTitle}>
        {title}
        <IconFont code={asc ? SORT_ASC : SORT_DESC} size={15} color="#999999" />
      </div>
      <div className={styles.headSearch}>
        <div className={styles.field}>
          <ICEditText
            controller={model.columnControllers[column]}
            inputStyle={{ width: "100%", height: 32, fontSize: 14 }}
            maxHeight={32}
            enterKeyHint="search"
            onSubmitted={(text) => {
              // Drops the focus before searching, which also closes an on-screen keyboard; the
              // optional calls cover a document with no active element or one that has no blur.
              (document.activeElement as HTMLElement | null)?.blur?.();
              model.searchBy(column, text);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows model.agentList, the array that onRetriveData fills in place, so the model must never
 * replace it. The agents that came with the brand only decide whether this table is built; its
 * rows come from the fetcher. The page size matters to the fetcher too: it reports more pages only
 * when an answer has at least that many rows.
 */
function AgentTable({ model }: { model: ICBrandDetailModel }) {
  return (
    <ICLoadMoreList<ICBrandAgentInfo>
      refreshController={model.refreshController}
      fetcher={model.onRetriveData}
      pageSize={20}
      itemBuilder={(agent, index) => _buildItem(agent, index)}
      // Rows touch: no separator (a nullish answer would give the default divider).
      mSeparatorBuilder={() => false}
      canRefresh={false}
      dataList={model.agentList}
      initialRefresh={false}
    />
  );
}

/**
 * Builds a row from the same column widths as the heads (110 + 120 + 110 + 110 = 450), which keeps
 * cells and heads aligned. Odd indexes get the tint, so row 0 is white and row 1 is shaded. A null
 * value still yields an empty cell, so later cells don't move left.
 */
function _buildItem(agent: ICBrandAgentInfo, index: number) {
  return (
    <div
      className={styles.row}
      style={{ background: index % 2 === 1 ? "#F8F9FC" : "#FFFFFF" }}
      data-brand-agent={agent.agentId ?? ""}
    >
      {AGENT_COLUMNS.map((column, i) => (
        <div
          key={column.title}
          className={styles.cell}
          style={{
            width: column.width,
            borderRight: i === AGENT_COLUMNS.length - 1 ? undefined : "1px solid #F1F1F1",
          }}
        >
          {column.cell(agent) ?? ""}
        </div>
      ))}
    </div>
  );
}
