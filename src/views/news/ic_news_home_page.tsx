import { useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { NewsCategory, NewsInfo } from "../../beans/ic_entitys_news";
import { useSelect, useViewModel } from "../../models/ic_binding";
import { pushName } from "../../route/ic_navigator";
import { EdgeInsets } from "../../widgets/defines";
import { type ICLoadMoreFetcher, ICLoadMoreList } from "../../widgets/ic_app_loadmore_list";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { buildLoadingFullPage } from "../../widgets/ic_loading";
import type { ICPageFetchOptions } from "../../widgets/ic_paging";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { ICSearchResultTabPanel } from "../../widgets/ic_search_tab_result";
import { useBackInView, useMainTabShownOnce } from "../ic_main_tab";
import styles from "./ic_news_home_page.module.css";
import { editChannels } from "./ic_news_pages";
import { ICNewsModel, recommendCategory } from "./models/ic_news_model";
import { ICNewsTapRow } from "./widgets/ic_news_row";

const EDIT_GLYPH = 0xe631;
const LIST_PADDING = EdgeInsets.symmetric({ vertical: 16 });

function openNewsSearch() {
  void pushName("/search/news");
}

const _buildNewsListItem = (news: NewsInfo) => <ICNewsTapRow news={news} />;

/** One channel: its own paged list, made when the channel is first shown and kept from then on. */
function NewsChannelView({ model, category }: { model: ICNewsModel; category: NewsCategory }) {
  // The list asks with its own rows; the channel is this view's, whatever position it has now.
  const fetcher: ICLoadMoreFetcher<NewsInfo> = (
    page,
    _extras,
    rows,
    refresh,
    { pageSize, signal }: ICPageFetchOptions,
  ) => model.queryNewsInfoById(category, rows, { pageNum: page, pageSize, refresh, signal });
  return (
    <div className={styles.channel} data-news-channel={category.categoryId ?? ""}>
      <div className={styles.band} />
      <div className={styles.list}>
        <ICLoadMoreList<NewsInfo>
          fetcher={fetcher}
          pageSize={20}
          canRefresh
          initialRefresh
          listContentpadding={LIST_PADDING}
          itemBuilder={_buildNewsListItem}
        />
      </div>
    </div>
  );
}

function Channels({ model }: { model: ICNewsModel }) {
  useSelect(model, (m) => m.tabsVersion);
  const [selectRequest, setSelectRequest] = useState<{ index: number } | null>(null);

  const _buildTabEditButton = (
    <button
      type="button"
      className={styles.edit}
      aria-label="编辑频道"
      onClick={async () => setSelectRequest({ index: await editChannels(model) })}
      data-news-edit
    >
      <IconFont code={EDIT_GLYPH} size={20} color="#9E9E9E" />
    </button>
  );

  return (
    <ICSearchResultTabPanel
      tabCategory={model.tabs}
      lazy
      trailing={_buildTabEditButton}
      defaultSelectTabIndex={model.selectedIndex}
      selectRequest={selectRequest}
      onTabChanged={(selected) => model.onTabChanged(selected.first)}
      buildFutureContextByCategory={(category) => <NewsChannelView model={model} category={category} />}
    />
  );
}

/**
 * The news tab "资讯": the search entry, the channel tabs ("推荐" and the user's channels, with the
 * channel editor at the end of the row) and one paged list of news per channel. Nothing loads until
 * the tab is first opened; each channel loads when it is first shown and keeps its rows and scroll
 * position while another one is in view. Channels that could not be loaded are asked for again
 * each time the tab comes back into view (and by the channel editor).
 */
export function ICNewsHomePage(_props: { storageKey?: string }) {
  const model = useViewModel(() => new ICNewsModel(recommendCategory()));
  const loaded = useSelect(model, (m) => m.tabsVersion > 0);
  const shown = useMainTabShownOnce();
  useBackInView(() => void model.reloadChannels());
  return (
    <ICCommonScaffold
      title={<div className={styles.search}>{buildSearchBarPlaceHolder(openNewsSearch, "查资讯")}</div>}
      showBack={false}
      backgroundColor="#FFFFFF"
      page="ICNewsHomePage"
    >
      {loaded && shown ? <Channels model={model} /> : buildLoadingFullPage()}
    </ICCommonScaffold>
  );
}
