import type { NewsCategory, NewsInfo } from "../../beans/ic_entitys_news";
import { useSelect } from "../../models/ic_binding";
import { buildLoadErrorFullPage } from "../../widgets/ic_loading";
import { ICSearchResultTabPanel } from "../../widgets/ic_search_tab_result";
import { ICSearchPage } from "../search/ic_common_search_page";
import { ICSearchTabList } from "../search/ic_search_tab_list";
import styles from "./ic_news_search_page.module.css";
import type { ICNewsSearchModel } from "./models/ic_news_search_model";
import { ICNewsTapRow } from "./widgets/ic_news_row";

export interface ICNewsSearchPageProps {
  model: ICNewsSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The news search: the search frame's bar, history and hot words, and as result one tab per news
 * channel, each a paged list of the matching news, loaded when the tab is first shown.
 */
export function ICNewsSearchPage({ model, titleMode = 0, title = "" }: ICNewsSearchPageProps) {
  return (
    <ICSearchPage<ICNewsSearchModel>
      model={model}
      titleMode={titleMode}
      title={title}
      buildSearchResult={(m) => <ResultPannel model={m} />}
    />
  );
}

function ResultPannel({ model }: { model: ICNewsSearchModel }) {
  const tabs = useSelect(model, (m) => m.categorySelected);
  const generation = useSelect(model, (m) => m.searchGeneration);
  const failed = useSelect(model, (m) => m.channelsFailed);
  if (failed) {
    return (
      <div className={styles.fill} onClick={() => void model.loadChannels()} data-takes-tap>
        {buildLoadErrorFullPage()}
      </div>
    );
  }
  return (
    <div className={styles.result} data-news-result>
      <ICSearchResultTabPanel
        key={generation}
        tabCategory={tabs}
        lazy
        defaultSelectTabIndex={model.currentSelectIndex}
        onTabChanged={(selected) => {
          model.currentCategory = selected.second;
        }}
        buildFutureContextByCategory={(category) => <NewsTab model={model} category={category} />}
      />
    </div>
  );
}

const renderNews = (news: NewsInfo) => <ICNewsTapRow news={news} vertical={8} />;

function NewsTab({ model, category }: { model: ICNewsSearchModel; category: NewsCategory }) {
  const tab = model.tabFor(category);
  if (!tab) return null;
  return (
    <div className={styles.tab} data-tab-id={tab.id}>
      <ICSearchTabList model={model} tab={tab} renderRow={renderNews} />
    </div>
  );
}
