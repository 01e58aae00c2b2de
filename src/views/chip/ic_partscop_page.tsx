import type { MouseEvent } from "react";
import type { ICBrandAgentInfo } from "../../beans/ic_entitys_enterprise";
import type { NewsCategory } from "../../beans/ic_entitys_news";
import { useSelect } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { ICEnterpriseReposity } from "../../reposity/enterprise/ic_enterprise_reposity";
import { loading, toast } from "../../utils/ic_toast";
import { ICSearchResultTabPanel } from "../../widgets/ic_search_tab_result";
import { openProxyDetail } from "../brand/ic_brand_pages";
import { openLessonDetail, openProjectDetail } from "../classroom/ic_classroom_pages";
import { ICProjectItem, ICVideoItem } from "../classroom/widgets/ic_class_items";
import { openCompanyInfo } from "../company/ic_company_pages";
import { openNewsDetail } from "../news/ic_news_pages";
import { ICNewsItem0 } from "../news/widgets/ic_news_item";
import { ICSearchPage } from "../search/ic_common_search_page";
import { ICSearchTabList } from "../search/ic_search_tab_list";
import { openChipDetail } from "./ic_chip_pages";
import styles from "./ic_partscop_page.module.css";
import { type ICChipResultTab, type ICPartscopeModel, tabTotalText } from "./models/ic_partscope_model";
import { CHIP_ROW_HEIGHT, ICChipItemWidget } from "./widgets/ic_chip_item";
import { ICCompareFab, ICReplaceRow } from "./widgets/ic_replace_row";

export interface ICPartscopPageProps {
  model: ICPartscopeModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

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
        {tab.kind === "replace" && (
          // The replacement tab's first row: the searched part itself.
          <ICCompareFab model={model} first={() => model.tabs.replace.rows[0]} />
        )}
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
          rowHeight={CHIP_ROW_HEIGHT}
          renderRow={(chip) => (
            <div onClick={() => void openChipDetail({ id: chip.id, index: 0 })} data-takes-tap>
              <ICChipItemWidget row={chip} />
            </div>
          )}
        />
      );
    case "replace":
      return (
        <ICSearchTabList {...list} tab={tab} renderRow={(row) => <ICReplaceRow model={model} row={row} />} />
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
  void openCompanyInfo(detail.KeyNo);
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
