/*
 * Loads one agent by the id in the route argument and draws its name, introduction and brand logos
 * once the record is there. The content component takes the finished record and keeps only a
 * measured height of its own. Links lead out through ic_brand_pages: the name goes to the company
 * search, and a logo opens that brand's detail. That module in turn reaches this page by a dynamic
 * import, so the two can refer to each other without a static import cycle.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { ICCommonBorderRadius_16 } from "../../app/theme/ic_border_side";
import type { ICBrandAgentInfo, ICBrandInfo } from "../../beans/ic_entitys_enterprise";
import { useInitFuture, useViewModel } from "../../models/ic_binding";
import { useRouteArgs } from "../../route/ic_navigator";
import { r } from "../../utils/ic_screen";
import { ICCommonListHeader } from "../../widgets/ic_common_list_head";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICExpandableText } from "../../widgets/ic_expandable_text";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { NetImage } from "../../widgets/net_image";
import { openBrandDetail, openCompanySearch } from "./ic_brand_pages";
import styles from "./ic_proxy_detail.module.css";
import { ICProxyDetailModel } from "./models/ic_proxy_detail_model";

/** The introduction's indent: four tab characters. */
const INDENT = "\t\t\t\t";

/** One agent: its name with the company look-up, its introduction, and the brands it carries. */
export function ICProxyCompanyDetailPage() {
  const arg = useRouteArgs<unknown>();
  const model = useViewModel(() => {
    const m = new ICProxyDetailModel();
    // Set before useInitFuture gets the model, so that the load starts with the id in place. A
    // null or absent argument becomes empty text, as openProxyDetail sends for an agent without an
    // id.
    m.agentId = arg === undefined || arg === null ? "" : String(arg);
    return m;
  });
  const { future, retry } = useInitFuture(model);
  // The builder returns null while there is no record, so AgentContent can rely on a non-null
  // agent.
  return (
    <ICCommonScaffold title="代理商详情" page="ICProxyCompanyDetailPage">
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() => (model.agentRecord ? <AgentContent agent={model.agentRecord} /> : null)}
      />
    </ICCommonScaffold>
  );
}

function AgentContent({ agent }: { agent: ICBrandAgentInfo }) {
  const scroll = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  // Measures the scroll box once, after mounting and before the browser paints. The first render
  // has height 0, and `0 / 2 || undefined` then leaves the brand box without a fixed height; a
  // measured 640 gives it 320. The layout effect keeps that first state from being seen.
  useLayoutEffect(() => setBodyHeight(scroll.current?.clientHeight ?? 0), []);
  // The same text is shown and handed to the company search, so a null name becomes empty text in
  // both places.
  const name = agent.agentName ?? "";
  return (
    <div ref={scroll} className={styles.scroll} data-agent-detail={agent.agentId ?? ""}>
      <div className={styles.nameBand}>
        <span className={styles.name} style={{ fontSize: r(36) }}>
          {name}
        </span>
        <button
          type="button"
          className={styles.lookUp}
          style={{ ...ICCommonBorderRadius_16, fontSize: r(24) }}
          onClick={() => void openCompanySearch(name)}
        >
          查看企业信息
        </button>
      </div>
      <div className={styles.band} />
      <ICCommonListHeader title="企业介绍" />
      <div className={styles.line} />
      <div className={styles.intro}>
        <ICExpandableText
          text={`${INDENT}${agent.agentInfo ?? ""}`}
          maxLines={4}
          lineHeight={22}
          expandText="展开查看全文"
          style={{ fontSize: 14, color: "#333333" }}
        />
      </div>
      <div className={styles.band} />
      <ICCommonListHeader title="代理品牌" />
      <div className={styles.line} />
      <div className={styles.brands} style={{ height: bodyHeight / 2 || undefined }}>
        <div className={styles.grid}>
          {(agent.brandVoList ?? []).map((brand, i) =>
            brand ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the carried brands, in their order
              <BrandLogo key={i} brand={brand} />
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes a non-null brand: the grid skips null entries of brandVoList before it gets here, while
 * the remaining logos keep their original index as key. A null brand id is passed on and turned
 * into an empty argument by openBrandDetail.
 */
function BrandLogo({ brand }: { brand: ICBrandInfo }) {
  return (
    <div
      className={styles.cell}
      onClick={() => void openBrandDetail(brand.brandId)}
      data-takes-tap
      data-agent-brand={brand.brandId ?? ""}
    >
      <NetImage url={brand.logoUrl} fit="contain" />
    </div>
  );
}
