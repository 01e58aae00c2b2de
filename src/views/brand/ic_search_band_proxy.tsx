import { useLayoutEffect, useRef, useState } from "react";
import type { ICBrandInfo } from "../../beans/ic_entitys_enterprise";
import type { Keyword } from "../../beans/ic_keyword";
import { useListen, useViewModel } from "../../models/ic_binding";
import { maybePop } from "../../route/ic_navigator";
import { r } from "../../utils/ic_screen";
import { ICDivider } from "../../widgets/ic_common_divider";
import { ICCommonListHeader } from "../../widgets/ic_common_list_head";
import { buildCustomBackWidget, ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICEarthHead } from "../../widgets/ic_earth_head";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "../../widgets/ic_loading";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { NetImage } from "../../widgets/net_image";
import { ICSearchState } from "../search/models/ic_search_model";
import { openBrandDetail, openBrandSearch } from "./ic_brand_pages";
import styles from "./ic_search_band_proxy.module.css";
import { brandDisplayName } from "./models/ic_brand_name";
import { ICAgentModel } from "./models/ic_proxy_model";

/** Hot keywords shown as chips in the head. */
const HEAD_KEYWORDS = 3;
/** Grid geometry: three columns 16 apart, cells 101 wide for every 72 high, 16 around. */
const COLUMNS = 3;
const GAP = 16;
const CELL_RATIO = 101 / 72;

/**
 * The agent search home: a coloured head with the brand search's placeholder and the first hot
 * brand keywords, and under it the hot agent brands that fit the screen, each opening its detail.
 */
export function ICSearchBandProxyPage() {
  const model = useViewModel(() => new ICAgentModel());
  return (
    <ICCommonScaffold appBar={false} page="ICSearchBandProxyPage" backgroundColor="#FFFFFF">
      <ICEarthHead
        height="calc(100vw * 362 / 750)"
        fit="width"
        title={
          <div className={styles.appBar}>
            {buildCustomBackWidget({ onTap: () => void maybePop(), color: "#FFFFFF" })}
            <h1 className={styles.title}>查代理</h1>
          </div>
        }
        search={buildSearchBarPlaceHolder(() => void openBrandSearch(), "原厂品牌")}
        pills={<HotKeywordRow model={model} />}
        pillsAlign="start"
      />
      <div className={styles.gap} />
      <ICCommonListHeader title="热门代理品牌" />
      <ICDivider />
      <HotBrandGrid model={model} />
    </ICCommonScaffold>
  );
}

function HotKeywordRow({ model }: { model: ICAgentModel }) {
  useListen(model);
  return (
    <div className={styles.hotRow}>
      <span className={styles.hotLabel} style={{ fontSize: r(26) }}>
        热门
        <br />
        搜索
      </span>
      <div className={styles.chips}>
        {model.hotKeywords.slice(0, HEAD_KEYWORDS).map((keyword, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the ranked keywords may repeat a text
          <HotSearchItem key={i} keyword={keyword} />
        ))}
      </div>
    </div>
  );
}

/** One hot keyword: opens the brand search already searching it. */
function HotSearchItem({ keyword }: { keyword: Keyword }) {
  const text = keyword.keyword ?? "";
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ fontSize: r(24) }}
      onClick={() => void openBrandSearch({ keyword: text, status: ICSearchState.result })}
      data-hot-keyword={text}
    >
      {text}
    </button>
  );
}

/** How many cells of the grid fit a box of this size, in whole rows. */
export function cellsThatFit(width: number, height: number): number {
  const cellWidth = (width - 2 * GAP - (COLUMNS - 1) * GAP) / COLUMNS;
  const cellHeight = cellWidth / CELL_RATIO;
  if (cellHeight <= 0) return 0;
  const rows = Math.floor((height - 2 * GAP + GAP) / (cellHeight + GAP));
  return Math.max(0, rows) * COLUMNS;
}

/** The hot brands that fit the rest of the page; the grid does not scroll. */
function HotBrandGrid({ model }: { model: ICAgentModel }) {
  useListen(model);
  const box = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setFits(cellsThatFit(el.clientWidth, el.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  let content = null;
  if (model.hotBrandsState === "loading" && model.hotBrands.length === 0) content = buildLoadingFullPage();
  else if (model.hotBrandsState === "failed")
    content = (
      <div className={styles.fill} onClick={() => void model.loadHotBrands()} data-takes-tap>
        {buildLoadErrorFullPage()}
      </div>
    );
  else
    content = (
      <div className={styles.grid}>
        {model.hotBrands.slice(0, fits).map((brand, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list as received, in its order
          <BrandCell key={i} brand={brand} />
        ))}
      </div>
    );
  return (
    <div ref={box} className={styles.rest} data-hot-brands={model.hotBrandsState}>
      {content}
    </div>
  );
}

/** A hot brand: its logo over its name (the logo alone when it has none); opens the brand. */
function BrandCell({ brand }: { brand: ICBrandInfo }) {
  const name = brandDisplayName(brand);
  return (
    <div
      className={styles.cell}
      onClick={() => void openBrandDetail(brand.brandId)}
      data-takes-tap
      data-hot-brand={brand.brandId ?? ""}
    >
      <div className={styles.logo}>
        <NetImage url={brand.logoUrl} fit="contain" />
      </div>
      {name && <span className={styles.name}>{name}</span>}
    </div>
  );
}
