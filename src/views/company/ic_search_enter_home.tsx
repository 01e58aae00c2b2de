/*
 * Renders the enterprise tab as one scrolling column with a toolbar laid over it, both working on
 * a single view-model made by the page. The scroll offset goes to the model, and the toolbar shows
 * or hides by the model's flag. Search placeholders, hot chips and function buttons lead to named
 * routes, while a news row opens its detail page. The news list fetches through the model and
 * shares the page's scroller instead of having its own.
 */
import { useState } from "react";
import type { NewsInfo } from "../../beans/ic_entitys_news";
import type { Keyword } from "../../beans/ic_keyword";
import { useListen, useSelect, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { pushName } from "../../route/ic_navigator";
import { ICCommonListHeader } from "../../widgets/ic_common_list_head";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { ICSimpleLoadMoreList } from "../../widgets/ic_simple_load_list";
import { openNewsDetail } from "../news/ic_news_pages";
import { ICNewsItem0 } from "../news/widgets/ic_news_item";
import { ICSearchState } from "../search/models/ic_search_model";
import { ICEnterpriseHomeFun } from "./ic_enterprise_home_fun";
import styles from "./ic_search_enter_home.module.css";
import { ICEnterpriseSearchHomeModel } from "./models/ic_search_home_model";

/** The function buttons' routes, by index. */
const FUN_ROUTES = ["/search/entity_list", "/search/material_control", "/search/band_proxy"];

function _onChooseFun(index: number) {
  // The position in FUN_ROUTES is the contract with the button row: index 1 opens
  // "/search/material_control". An index outside 0 to 2 reads undefined and opens nothing.
  const route = FUN_ROUTES[index];
  if (route) void pushName(route);
}

/** Either search placeholder: the company search on its history. */
function openCompanySearch() {
  // The argument is the bare state here, while a hot chip passes an object with keyword and
  // status, so whatever reads this route's argument has to accept both shapes.
  void pushName("/search/company", { arg: ICSearchState.history });
}

function _buildHotSearchItem(item: Keyword) {
  // A missing keyword becomes "", which then serves as React key, label and search text alike. Two
  // chips with the same keyword would share a key.
  const keyword = item.keyword ?? "";
  return (
    <button
      key={keyword}
      type="button"
      className={styles.hotChip}
      onClick={() => void pushName("/search/company", { arg: { keyword, status: ICSearchState.result } })}
      data-hot-enterprise={keyword}
    >
      {keyword}
    </button>
  );
}

function HotEnterprises({ model }: { model: ICEnterpriseSearchHomeModel }) {
  // The chips are read straight off the model below, so this subscription is what redraws the row
  // when they change.
  useListen(model);
  return <div className={styles.hotRow}>{model.hotChips.map(_buildHotSearchItem)}</div>;
}

function _buildSearchHead(model: ICEnterpriseSearchHomeModel) {
  return (
    <div
      className={styles.searchHead}
      style={{ backgroundImage: `url("${assetUrl(R.project_resImgsEarthBg)}")` }}
    >
      <img className={styles.logo} src={assetUrl(R.project_resImgsEnterpriseLogo)} alt="企业信息查询" />
      <div className={styles.searchBox}>{buildSearchBarPlaceHolder(openCompanySearch, "企业名称")}</div>
      <div className={styles.hot}>
        <span className={styles.hotLabel}>{"热门\n搜索"}</span>
        <span className={styles.hotGap} />
        <HotEnterprises model={model} />
      </div>
    </div>
  );
}

function _buildEnterpriseNewsItem(item: NewsInfo) {
  return (
    <div
      className={styles.newsRow}
      data-takes-tap
      onClick={() => void openNewsDetail(item.id)}
      data-enterprise-news={item.id}
    >
      <ICNewsItem0 news={item} />
    </div>
  );
}

/** Slides in from the top once the news heading has scrolled up under it. */
function FloatToolBar({ model }: { model: ICEnterpriseSearchHomeModel }) {
  const shown = useSelect(model, (m) => m.showFloatToolBar);
  // The bar stays mounted while hidden and only its top offset changes. Being inert then keeps its
  // search placeholder from taking focus or taps.
  return (
    <div
      className={styles.floatBar}
      style={{ top: shown ? 0 : model.floatToolBarHeight }}
      data-float-toolbar={shown ? "shown" : "hidden"}
      inert={shown ? undefined : true}
    >
      <div className={styles.floatAppBar} style={{ paddingTop: model.statusBarSize }}>
        {buildSearchBarPlaceHolder(openCompanySearch, "企业名称")}
      </div>
      <ICCommonListHeader title="企业头条" />
      <div className={styles.line} />
    </div>
  );
}

/**
 * The enterprise tab "查企业": the search head with the hot enterprises, the three function buttons,
 * and the enterprise news, which scroll with the page; past the news heading a floating toolbar
 * with the search placeholder and the heading slides in.
 */
export function ICSearchEnterpriseHomePage(_props: { storageKey?: string }) {
  const model = useViewModel(() => new ICEnterpriseSearchHomeModel());
  // Held in state rather than in a ref: the first render hands the list null, and setting the
  // element renders again so the list receives its real scroll parent.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page} data-page="ICSearchEnterpriseHomePage">
      <div
        ref={setScroller}
        className={styles.scroller}
        onScroll={(e) =>
          model.processScrollNotification({ axis: "vertical", depth: 0, pixels: e.currentTarget.scrollTop })
        }
        data-enterprise-scroller
      >
        {_buildSearchHead(model)}
        <ICEnterpriseHomeFun onChoose={_onChooseFun} />
        <div className={styles.band} />
        <div
          ref={(el) => {
            // An inline ref function is new on each render, so React calls it with null and then
            // with the element again, and with null on unmount. Code reading header.current must
            // allow for null.
            model.header.current = el;
          }}
        >
          <ICCommonListHeader title="企业头条" />
        </div>
        <div className={styles.line} />
        <ICSimpleLoadMoreList<NewsInfo>
          scrollParent={scroller}
          fetcher={model.onRetrieveData}
          mItemBuilder={_buildEnterpriseNewsItem}
          pageSize={20}
        />
      </div>
      <FloatToolBar model={model} />
    </div>
  );
}
