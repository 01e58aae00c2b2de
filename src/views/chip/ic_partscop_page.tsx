import type { MouseEvent } from "react";
import type { ICBrandAgentInfo } from "../../beans/ic_entitys_enterprise";
import type { NewsCategory } from "../../beans/ic_entitys_news";
import type { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { useListen, useSelect } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { ICEnterpriseReposity } from "../../reposity/enterprise/ic_enterprise_reposity";
import { lazyPage } from "../../route/ic_lazy_page";
import { push, showModalBottomSheet } from "../../route/ic_navigator";
import { loading, toast } from "../../utils/ic_toast";
import { ICSearchResultTabPanel } from "../../widgets/ic_search_tab_result";
import { openProxyDetail } from "../brand/ic_brand_pages";
import { openLessonDetail, openProjectDetail } from "../classroom/ic_classroom_pages";
import { ICProjectItem, ICVideoItem } from "../classroom/widgets/ic_class_items";
import { openNewsDetail } from "../news/ic_news_pages";
import { ICNewsItem0 } from "../news/widgets/ic_news_item";
import { ICSearchPage } from "../search/ic_common_search_page";
import { ICSearchTabList } from "../search/ic_search_tab_list";
import { openChipDetail, openCompare } from "./ic_chip_pages";
import styles from "./ic_partscop_page.module.css";
import { type ICChipResultTab, type ICPartscopeModel, tabTotalText } from "./models/ic_partscope_model";
import { ICChipItemWidget } from "./widgets/ic_chip_item";
import { ICComparePill, ICCompareSheet, ICParamsMissingPill } from "./widgets/ic_compare_sheet";

export interface ICPartscopPageProps {
  model: ICPartscopeModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

const enterpriseInfoPage = lazyPage(
  () => import("../company/ic_enterprise_info_page"),
  (m) => <m.ICEnterpriseInfoPage />,
);

/**
 * The chip search, the app's main road: the search frame's bar, history, hot keywords and
 * suggestions, and as result six tabs (chips, replacements, agents, news, lessons, projects), each
 * a paged list under its hit total. Chosen replacements are compared from a sheet.
 */
export function ICPartscopPage({ model, titleMode = 0, title = "" }: ICPartscopPageProps) {
  return (
    <ICSearchPage<ICPartscopeModel>
      model={model}
      titleMode={titleMode}
      title={title}
      buildSearchResult={(m) => <ResultPannel model={m} />}
    />
  );
}

/** The result: the tab panel, made anew for every search, on the tab selected last. */
function ResultPannel({ model }: { model: ICPartscopeModel }) {
  const tabs = useSelect(model, (m) => m.categorySelected);
  const generation = useSelect(model, (m) => m.searchGeneration);
  return (
    <div className={styles.result} data-chip-result>
      <ICSearchResultTabPanel
        key={generation}
        tabCategory={tabs}
        defaultSelectTabIndex={model.currentTabIndex}
        onTabChanged={(selected) => {
          model.currentTabIndex = selected.first;
          model.currentCategory = selected.second;
        }}
        buildFutureContextByCategory={(category) => <TabView model={model} category={category} />}
      />
    </div>
  );
}

/** The hit total, once the tab's answer came: never a made-up 0 while loading or after a failure. */
function TotalStrip({ model, tab }: { model: ICPartscopeModel; tab: ICChipResultTab }) {
  const total = useSelect(model, () => tab.total);
  return (
    <div className={styles.total} data-tab-total={tab.id}>
      {total === null ? (
        "\u00a0"
      ) : (
        <>
          搜索结果:共<span className={styles.count}>{tabTotalText(total)}</span>个
        </>
      )}
    </div>
  );
}

/** One tab: its total over its paged list (and, on the replacement tab, the compare button). */
function TabView({ model, category }: { model: ICPartscopeModel; category: NewsCategory }) {
  const tab = model.tabFor(category);
  if (!tab) return null;
  return (
    <div className={styles.tabView} data-tab-id={tab.id}>
      <TotalStrip model={model} tab={tab} />
      <div className={styles.listBox}>
        <TabRows model={model} tab={tab} />
        {tab.kind === "replace" && <CompareButton model={model} />}
      </div>
    </div>
  );
}

/** Each tab's rows, and what a tap on one opens. */
function TabRows({ model, tab }: { model: ICPartscopeModel; tab: ICChipResultTab }) {
  const list = { model, emptyBuilder: _buildHomeSearchEmptyWidget };
  switch (tab.kind) {
    case "chip":
      return (
        <ICSearchTabList
          {...list}
          tab={tab}
          renderRow={(chip) => (
            <div onClick={() => void openChipDetail({ id: chip.id, index: 0 })} data-takes-tap>
              <ICChipItemWidget row={chip} />
            </div>
          )}
        />
      );
    case "replace":
      return (
        <ICSearchTabList
          {...list}
          tab={tab}
          renderRow={(row) => <CompleteSearchItem model={model} row={row} />}
        />
      );
    case "agent":
      return <ICSearchTabList {...list} tab={tab} renderRow={(row) => <AgentInfoItem row={row} />} />;
    case "news":
      return (
        <ICSearchTabList
          {...list}
          tab={tab}
          renderRow={(news) => (
            <div
              className={styles.newsRow}
              onClick={() => void openNewsDetail(news.id)}
              data-takes-tap
              data-news-row={news.id ?? ""}
            >
              <ICNewsItem0 news={news} />
            </div>
          )}
        />
      );
    case "lesson":
      return (
        <ICSearchTabList
          {...list}
          tab={tab}
          renderRow={(lesson) => (
            <div className={styles.classRow} onClick={() => void openLessonDetail(lesson)} data-takes-tap>
              <ICVideoItem lesson={lesson} />
            </div>
          )}
        />
      );
    case "project":
      return (
        <ICSearchTabList
          {...list}
          tab={tab}
          renderRow={(project) => (
            <div
              className={styles.classRow}
              onClick={() => void openProjectDetail(project.id)}
              data-takes-tap
              data-project-id={project.id ?? ""}
            >
              <ICProjectItem project={project} />
            </div>
          )}
        />
      );
  }
}

const hasParameters = (row: ICPin2PinInfo) => Object.keys(row.parameters ?? {}).length > 0;

/** The compare pill of a replacement row: rebuilt on every notification, so it follows the basket. */
function ComparePill({ model, row }: { model: ICPartscopeModel; row: ICPin2PinInfo }) {
  useListen(model);
  if (!hasParameters(row)) return <ICParamsMissingPill />;
  return <ICComparePill chosen={row.selectedOnSearch} onToggle={() => model.toggleCompare(row)} />;
}

/**
 * A replacement row: part number with its tag ("原型号" for the searched part, "替代料" otherwise),
 * brand, and the compare pill. A tap elsewhere opens the part's detail by part number and brand; a
 * row without a brand is opened with none, never with a made-up text.
 */
export function CompleteSearchItem({ model, row }: { model: ICPartscopeModel; row: ICPin2PinInfo }) {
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

/** An agent row: name, the company look-up, and the introduction. */
function AgentInfoItem({ row }: { row: ICBrandAgentInfo }) {
  return (
    <div
      className={styles.agentRow}
      onClick={() => void openProxyDetail(row.agentId)}
      data-takes-tap
      data-agent-row={row.agentId ?? ""}
    >
      <div className={styles.agentLine}>
        <span className={styles.agentName}>{row.agentName ?? ""}</span>
        <button
          type="button"
          className={styles.agentButton}
          onClick={(e: MouseEvent) => {
            e.stopPropagation();
            void getEnterpriseInfo(row.agentName ?? "");
          }}
        >
          查看企业信息
        </button>
      </div>
      <div className={styles.agentInfo}>{row.agentInfo ?? "暂无简介"}</div>
    </div>
  );
}

/** The enterprise-data page of the company that best matches the agent's name. */
export async function getEnterpriseInfo(agentName: string): Promise<void> {
  const hide = loading({ txt: "请稍后..." });
  let detail: Awaited<ReturnType<ICEnterpriseReposity["searchEnterpriseDetail"]>> = null;
  try {
    detail = await ICEnterpriseReposity.getEnterpriseReposity().searchEnterpriseDetail(agentName);
  } finally {
    hide();
  }
  if (!detail?.KeyNo) {
    toast("无法获取企业信息");
    return;
  }
  void push(enterpriseInfoPage(), {
    arg: { url: `/company?keyno=${encodeURIComponent(detail.KeyNo)}`, title: "企业详情" },
  });
}

/** The empty view of every tab; unlike the default one, a tap does not reload. */
function _buildHomeSearchEmptyWidget() {
  return (
    <div className={styles.empty} data-search-empty>
      <img className={styles.emptyImage} src={assetUrl(R.project_resImgsEmpty)} alt="" />
      <div className={styles.emptyText}>没有搜到相关信息</div>
    </div>
  );
}

/** "对比" over the replacement list while the basket holds a part. */
function CompareButton({ model }: { model: ICPartscopeModel }) {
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
              // The replacement tab's first row: the searched part itself.
              const first = model.tabs.replace.rows[0];
              void openCompare(first ? [first, ...parts] : parts);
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
