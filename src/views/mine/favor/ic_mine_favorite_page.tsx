import type { ReactNode } from "react";
import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import { NewsCategory, type NewsInfo } from "../../../beans/ic_entitys_news";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { useInitFuture, useListen, useViewModel } from "../../../models/ic_binding";
import { ICLoadMoreList } from "../../../widgets/ic_app_loadmore_list";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICSearchResultTabPanel } from "../../../widgets/ic_search_tab_result";
import { ICLessonTapRow, ICProjectTapRow } from "../../classroom/widgets/ic_class_rows";
import { ICNewsTapRow } from "../../news/widgets/ic_news_row";
import styles from "./ic_mine_favorite_page.module.css";
import { FAVOR_TABS, type FavorFetcher, type FavorKind, ICFavorModel } from "./models/ic_favor_model";

const _buildFavoriateNewsItem = (news: NewsInfo) => <ICNewsTapRow news={news} vertical={8} />;

const _buildFavoriateLessonItem = (lesson: LessonInfo) => <ICLessonTapRow lesson={lesson} />;

const _buildFavoriateProjectItem = (project: ProjectInfo) => <ICProjectTapRow project={project} />;

/** One tab's paged list over the model's list of its kind. */
function FavorList<T>({
  model,
  kind,
  rows,
  fetcher,
  itemBuilder,
  shownWithPage,
}: {
  model: ICFavorModel;
  kind: FavorKind;
  rows: T[];
  fetcher: FavorFetcher<T>;
  itemBuilder: (row: T) => ReactNode;
  /** The tab shown with the page, not one the user chose. */
  shownWithPage: boolean;
}) {
  // Page 1 came with the page. A kind whose first page failed shows that failure in the tab shown
  // with the page (its tap asks again), and asks again in a tab the user shows later.
  const loaded = model.hasCount(kind);
  const failure = shownWithPage ? model.firstPageFailure(kind) : undefined;
  return (
    <div className={styles.tabPage} data-testid={`favorites.tab.${kind}`}>
      <ICLoadMoreList<T>
        dataList={rows}
        givenRowsPage={loaded ? 1 : undefined}
        givenFailure={failure}
        initialRefresh={!loaded}
        fetcher={fetcher}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}

function FavorTab({
  model,
  kind,
  shownWithPage,
}: {
  model: ICFavorModel;
  kind: FavorKind;
  shownWithPage: boolean;
}) {
  const tab = { model, kind, shownWithPage };
  switch (kind) {
    case "news":
      return (
        <FavorList
          {...tab}
          rows={model.newsList}
          fetcher={model.loadNextFavorNews}
          itemBuilder={_buildFavoriateNewsItem}
        />
      );
    case "course":
      return (
        <FavorList
          {...tab}
          rows={model.lessonList}
          fetcher={model.loadNextFavoLessons}
          itemBuilder={_buildFavoriateLessonItem}
        />
      );
    case "project":
      return (
        <FavorList
          {...tab}
          rows={model.projectList}
          fetcher={model.loadNextFavorProject}
          itemBuilder={_buildFavoriateProjectItem}
        />
      );
  }
}

/** The tab shown when the page opens. */
const FIRST_TAB = 0;

function FavorTabs({ model }: { model: ICFavorModel }) {
  useListen(model);
  const categories = FAVOR_TABS.map(({ kind }) => NewsCategory.create(kind, model.tabTitle(kind)));
  return (
    <div className={styles.page}>
      <ICSearchResultTabPanel
        tabCategory={categories}
        defaultSelectTabIndex={FIRST_TAB}
        isScrollable={false}
        lazy
        buildFutureContextByCategory={(category) => {
          const index = categories.indexOf(category);
          return <FavorTab model={model} kind={FAVOR_TABS[index].kind} shownWithPage={index === FIRST_TAB} />;
        }}
      />
    </div>
  );
}

/**
 * "我的收藏": the signed-in user's favourite articles, lessons and projects in three tabs, each
 * titled with its count; every row opens its article, lesson or project.
 */
export function ICMineFavoritePage() {
  const model = useViewModel(() => new ICFavorModel());
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold title="我的收藏" page="ICMineFavoritePage" elevation={0}>
      <ICFutureWidget future={future} onReload={retry} builder={() => <FavorTabs model={model} />} />
    </ICCommonScaffold>
  );
}
