import type { MouseEvent } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { ICChipBaseInfo } from "../../beans/ic_entity_chip";
import type { LessonInfo } from "../../beans/ic_entitys_classroom";
import type { ICBrandAgentInfo } from "../../beans/ic_entitys_enterprise";
import type { NewsCategory, NewsInfo } from "../../beans/ic_entitys_news";
import type { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import type { ProjectInfo } from "../../beans/ic_entitys_project";
import { useListen, useSelect } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { ICEnterpriseReposity } from "../../reposity/enterprise/ic_enterprise_reposity";
import { lazyPage } from "../../route/ic_lazy_page";
import { pop, push, showModalBottomSheet } from "../../route/ic_navigator";
import { loading, toast } from "../../utils/ic_toast";
import { ICLoadMoreList } from "../../widgets/ic_app_loadmore_list";
import { ICCommonButton } from "../../widgets/ic_common_button";
import { ICDivider } from "../../widgets/ic_common_divider";
import { ICSearchResultTabPanel } from "../../widgets/ic_search_tab_result";
import { ICProjectItem, ICVideoItem } from "../classroom/widgets/ic_class_items";
import { openNewsDetail } from "../news/ic_news_pages";
import { ICNewsItem0 } from "../news/widgets/ic_news_item";
import { ICSearchPage } from "../search/ic_common_search_page";
import { openChipDetail, openCompare } from "./ic_chip_pages";
import styles from "./ic_partscop_page.module.css";
import { type ICPartscopeModel, REPLACE_TAB_ID, tabTotalText } from "./models/ic_partscope_model";
import { ICChipItemWidget } from "./widgets/ic_chip_item";

export interface ICPartscopPageProps {
  model: ICPartscopeModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

const COMPARE_CHOSEN_GLYPH = 58975;
const COMPARE_GLYPH = 58968;
const CLOSE_GLYPH = 58939;
const REMOVE_GLYPH = 58941;

const lessonDetailPage = lazyPage(
  () => import("../classroom/ic_lesson_detail_page"),
  (m) => <m.ICLessonDetailPage />,
);
const projectDetailPage = lazyPage(
  () => import("../classroom/ic_project_detail_page"),
  (m) => <m.ICProjectDetailInfo />,
);
const proxyDetailPage = lazyPage(
  () => import("../brand/ic_proxy_detail"),
  (m) => <m.ICProxyCompanyDetailPage />,
);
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
        buildFutureContextByCategory={(tab) => <TabView model={model} tab={tab} />}
      />
    </div>
  );
}

/** The hit total, once the tab's answer came: never a made-up 0 while loading or after a failure. */
function TotalStrip({ model, id }: { model: ICPartscopeModel; id: string }) {
  const total = useSelect(model, (m) => m.tabTotal(id));
  return (
    <div className={styles.total} data-tab-total={id}>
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
function TabView({ model, tab }: { model: ICPartscopeModel; tab: NewsCategory }) {
  const id = tab.categoryId ?? "";
  return (
    <div className={styles.tabView} data-tab-id={id}>
      <TotalStrip model={model} id={id} />
      <div className={styles.listBox}>
        <ICLoadMoreList<unknown>
          fetcher={model.onRetrievedData}
          extras={tab}
          pageSize={20}
          itemBuilder={(row, index) => _buildNewsListItem(model, tab, row, index)}
          mSeparatorBuilder={() => <ICDivider />}
          canRefresh
          emptyBuilder={_buildHomeSearchEmptyWidget}
          dataList={model.tabRows(id)}
          initialRefresh
        />
        {id === REPLACE_TAB_ID && <CompareButton model={model} />}
      </div>
    </div>
  );
}

/** The row of each tab, and what a tap on it opens. */
function _buildNewsListItem(model: ICPartscopeModel, tab: NewsCategory, row: unknown, _index: number) {
  switch (tab.categoryId) {
    case "1": {
      const chip = row as ICChipBaseInfo;
      return (
        <div onClick={() => void openChipDetail({ id: chip.id, index: 0 })} data-takes-tap>
          <ICChipItemWidget row={chip} />
        </div>
      );
    }
    case "2":
      return <CompleteSearchItem model={model} row={row as ICPin2PinInfo} />;
    case "3":
      return <AgentInfoItem row={row as ICBrandAgentInfo} />;
    case "4": {
      const news = row as NewsInfo;
      return (
        <div
          className={styles.newsRow}
          onClick={() => void openNewsDetail(news.id)}
          data-takes-tap
          data-news-row={news.id ?? ""}
        >
          <ICNewsItem0 news={news} />
        </div>
      );
    }
    case "5": {
      const lesson = row as LessonInfo;
      return (
        <div
          className={styles.classRow}
          onClick={() => void push(lessonDetailPage(), { arg: lesson })}
          data-takes-tap
        >
          <ICVideoItem lesson={lesson} />
        </div>
      );
    }
    case "6": {
      const project = row as ProjectInfo;
      return (
        <div
          className={styles.classRow}
          onClick={() => void push(projectDetailPage(), { arg: String(project.id ?? "") })}
          data-takes-tap
        >
          <ICProjectItem project={project} />
        </div>
      );
    }
    default:
      return <div />;
  }
}

const hasParameters = (row: ICPin2PinInfo) => Object.keys(row.parameters ?? {}).length > 0;

/** The compare pill of a replacement row: rebuilt on every notification, so it follows the basket. */
function ComparePill({ model, row }: { model: ICPartscopeModel; row: ICPin2PinInfo }) {
  useListen(model);
  if (!hasParameters(row)) {
    return (
      <button
        type="button"
        className={`${styles.pill} ${styles.pillMissing}`}
        onClick={(e) => e.stopPropagation()}
        data-compare-pill="missing"
      >
        参数暂缺
      </button>
    );
  }
  const chosen = row.selectedOnSearch;
  return (
    <button
      type="button"
      className={`${styles.pill} ${chosen ? styles.pillChosen : styles.pillOpen}`}
      onClick={(e) => {
        e.stopPropagation();
        model.toggleCompare(row);
      }}
      aria-pressed={chosen}
      data-compare-pill={chosen ? "chosen" : "open"}
    >
      <IconFont code={chosen ? COMPARE_CHOSEN_GLYPH : COMPARE_GLYPH} size={13} color="currentColor" />
      对比
    </button>
  );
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
      onClick={() => void push(proxyDetailPage(), { arg: String(row.agentId ?? "") })}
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
        void showModalBottomSheet(<CompareSheet model={model} />, {
          isDismissible: false,
        })
      }
      data-compare-fab
    >
      对比
    </button>
  );
}

/** The sheet of the chosen replacements, each removable, and the comparison's start. */
function CompareSheet({ model }: { model: ICPartscopeModel }) {
  useListen(model);
  const compare = () => {
    const parts = [...model.selectPin2pin];
    if (parts.length === 0) {
      toast("没有可对比的物料");
      return;
    }
    // The replacement tab's first row: the searched part itself.
    const first = model.getDataSource()[0] as ICPin2PinInfo | undefined;
    if (first) parts.unshift(first);
    pop();
    void openCompare(parts);
  };
  return (
    <div className={styles.sheet} data-compare-sheet>
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>替代料比对</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => pop()}>
          <IconFont code={CLOSE_GLYPH} size={22} color="#333333" />
        </button>
      </div>
      <ICDivider />
      <div className={styles.chips}>
        {model.selectPin2pin.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the basket in choosing order
          <ClosableChip key={i} model={model} row={row} />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <ICCommonButton text="对比" onPressed={compare} />
    </div>
  );
}

function ClosableChip({ model, row }: { model: ICPartscopeModel; row: ICPin2PinInfo }) {
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => {
        model.removeFromSelectPin2pin(row);
        if (model.selectPin2pin.length === 0) pop();
      }}
      data-basket-chip={row.pinTitle ?? ""}
    >
      {row.pinTitle ?? ""}
      <span className={styles.chipRemove}>
        <IconFont code={REMOVE_GLYPH} size={16} color="#999999" />
      </span>
    </button>
  );
}
