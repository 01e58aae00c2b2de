/*
 * Builds a scrolling channel page from static content, a brand grid and a paged news list, with
 * one view model behind the last two. The grid subscribes to the model and draws nothing until
 * brands arrive. The news list is handed the model's own array and its fetcher, which changes that
 * array in place and answers whether another page may exist. Taps on a brand or a news row open
 * the matching detail page by id.
 */
import { useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { ICBrandInfo } from "../../beans/ic_entitys_enterprise";
import type { NewsInfo } from "../../beans/ic_entitys_news";
import { useListen, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { r } from "../../utils/ic_screen";
import { ICCommonListHeader } from "../../widgets/ic_common_list_head";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICSimpleLoadMoreList } from "../../widgets/ic_simple_load_list";
import { NetImage } from "../../widgets/net_image";
import { openBrandDetail } from "../brand/ic_brand_pages";
import { openNewsDetail } from "../news/ic_news_pages";
import { ICNewsItem0 } from "../news/widgets/ic_news_item";
import styles from "./ic_xin_chuang_home_page.module.css";
import { ICXinChuangModel } from "./models/ic_xinchuang_model";

/**
 * The leading tabs indent the text only if the stylesheet preserves white space; HTML collapses
 * them by default.
 */
const INTRODUCTION =
  "\t\t\t\t\t\t\t信创，即信息技术应用创新产业。在核心芯片、基础硬件、操作系统、中间件、数据服务器等领域实现国产替代。目前，信创正从党政军向金融、能源、电信、航空航天等更广泛行业推进！";

/**
 * Each label also serves as the React key of its tile, so labels must stay unique.
 */
const FIELDS: ReadonlyArray<{ label: string; icon: number }> = [
  { label: "IT基础设置", icon: 0xe68a },
  { label: "基础软件", icon: 0xe686 },
  { label: "应用软件", icon: 0xe687 },
  { label: "信息安全", icon: 0xe68d },
];

/**
 * "信创产业": the banner, the introduction, the four fields, the domestic brands and the news of the
 * channel, which pages on inside the page's own scroll.
 */
export function ICXinChuangHomePage() {
  const model = useViewModel(() => new ICXinChuangModel());
  // State rather than a ref object: React calls the setter with the mounted element, and the
  // resulting render passes it to the news list as its scroll parent. On the first render it is
  // still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <ICCommonScaffold title="信创产业" page="ICXinChuangHomePage">
      <div ref={setScroller} className={styles.scroller} data-testid="xinchuang.scroller">
        <img className={styles.banner} src={assetUrl(R.project_resImgsXinchangBanner)} alt="" />
        <p className={styles.introduction} style={{ fontSize: r(30) }}>
          {INTRODUCTION}
        </p>
        <div className={styles.fields}>
          {FIELDS.map((f) => (
            <_buildIconButton key={f.label} {...f} />
          ))}
        </div>
        <BrandSection model={model} />
        <div className={styles.band} />
        <ICCommonListHeader title="信创资讯" />
        <div className={styles.line} />
        <ICSimpleLoadMoreList<NewsInfo>
          scrollParent={scroller}
          dataList={model.newsList}
          fetcher={model.onRetrievedData}
          mItemBuilder={_buildNewsListItem}
          pageSize={20}
          edgeSpace={false}
        />
      </div>
    </ICCommonScaffold>
  );
}

/** A field: the tile with its icon over the label; it does not react to taps. */
function _buildIconButton({ label, icon }: { label: string; icon: number }) {
  const side = r(100);
  return (
    <div className={styles.field}>
      <span
        className={styles.tile}
        style={{
          width: side,
          height: side,
          backgroundImage: `url("${assetUrl(R.project_resImgsHomeItemBg)}")`,
        }}
      >
        <IconFont code={icon} size={r(50)} color="var(--color-primary, #008EFF)" />
      </span>
      <span className={styles.fieldLabel} style={{ marginTop: r(10), fontSize: r(24) }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The model fills `brandList` with push, so the array's identity never changes; this section
 * relies on the model's notification to render again. The hook has to stay above the early return,
 * because React needs the same hooks on each render.
 */
function BrandSection({ model }: { model: ICXinChuangModel }) {
  useListen(model);
  if (model.brandList.length === 0) return null;
  return (
    <>
      <div className={styles.band} />
      <ICCommonListHeader title="国产品牌" />
      <div className={styles.line} />
      <div className={styles.grid} data-testid="xinchuang.brands">
        {model.brandList.map((brand, index) => (
          <_buildItem key={brand.brandId ?? `i${index}`} brand={brand} />
        ))}
      </div>
    </>
  );
}

/**
 * The label falls back with `||`, so an empty Chinese name is skipped like a missing one: "" and
 * "Acme" give "Acme".
 */
function _buildItem({ brand }: { brand: ICBrandInfo }) {
  return (
    <button
      type="button"
      className={styles.brand}
      aria-label={brand.brandNameCn || brand.brandNameEn || "品牌"}
      data-testid={`xinchuang.brand.${brand.brandId}`}
      onClick={() => void openBrandDetail(brand.brandId)}
    >
      <NetImage url={brand.logoUrl ?? ""} fit="contain" />
    </button>
  );
}

/**
 * Takes the news item itself, not a props object, so it is handed to the list as a builder
 * function and cannot be used as a JSX component.
 */
function _buildNewsListItem(news: NewsInfo) {
  return (
    <div
      className={styles.newsRow}
      data-takes-tap
      data-testid={`xinchuang.news.${news.id}`}
      onClick={() => void openNewsDetail(news.id)}
    >
      <ICNewsItem0 news={news} />
    </div>
  );
}
