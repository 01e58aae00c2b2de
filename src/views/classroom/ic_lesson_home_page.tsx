/*
 * Draws the classroom tab in two stages: the page component owns the model and starts its load,
 * and the body is built once that load has succeeded and the tab has been shown. The body reads
 * the sections from the model's fields and listens to the model, so a section retry redraws it.
 * Banner and lessons each carry a state that swaps the section for a tappable failure. The project
 * rows live in the model's array, which the load-more list extends through the model's fetcher.
 */
import { useContext, useState } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { LessonInfo } from "../../beans/ic_entitys_classroom";
import type { ProjectInfo } from "../../beans/ic_entitys_project";
import { S } from "../../generated/l10n";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { pushName } from "../../route/ic_navigator";
import { h, r } from "../../utils/ic_screen";
import { ICCommonListHeader } from "../../widgets/ic_common_list_head";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "../../widgets/ic_loading";
import { buildSearchBarPlaceHolder } from "../../widgets/ic_search_bar";
import { ICSimpleLoadMoreList } from "../../widgets/ic_simple_load_list";
import { MainTabShownContext, useMainTabShownOnce } from "../ic_main_tab";
import { ICSearchState } from "../search/models/ic_search_model";
import { openLessonDetail, openLessonSearch, openProjectSearch } from "./ic_classroom_pages";
import styles from "./ic_lesson_home_page.module.css";
import { ICClassHomeModel, PROJECT_PAGE_OFFSET, PROJECT_PAGE_SIZE } from "./models/ic_class_home_model";
import { ICVideoItem1 } from "./widgets/ic_class_items";
import { ICProjectTapRow } from "./widgets/ic_class_rows";
import { ICLessonBanner } from "./widgets/ic_lesson_banner";

const MORE_ARROW = 0xe637;
/** The list's page limit: in effect none. */
const PROJECT_PAGE_LIMIT = 100000000000;

/**
 * `id` is the React key and the tail of the button's test id, so it must stay unique, whatever the
 * label says. `open` runs on the tap, not when this table is built.
 */
const ENTRIES = [
  {
    label: "课程",
    picture: R.project_resImgsImgBook,
    id: "lessons",
    open: () => openLessonSearch(ICSearchState.result),
  },
  {
    label: "方案",
    picture: R.project_resImgsImgProject,
    id: "projects",
    open: () => openProjectSearch(ICSearchState.result),
  },
  { label: "直播", picture: R.project_resImgsImgLive, id: "live", open: () => pushName("/live") },
] as const;

/**
 * The classroom tab "晶课苑": the lesson search entry, the carousel of recommended lessons, the
 * entries to lessons, projects and live broadcasts, the selected lessons and the endless selected
 * projects, all in one scroll. It loads once, when the main page makes it; its pictures and lists
 * wait until the tab is first opened.
 */
export function ICLessonHomePage(_props: { storageKey?: string }) {
  const model = useViewModel(() => new ICClassHomeModel());
  // The future rejects when none of the three sections came, and `retry` runs the load again. If
  // at least one came it succeeds, and a failed banner or lesson section then shows its own
  // placeholder inside the body.
  const { future, retry } = useInitFuture(model);
  // While this is false the builder gives the loading view even if the data is already in, so the
  // body with its pictures and scrolling list is not mounted yet.
  const shownOnce = useMainTabShownOnce();
  return (
    <ICCommonScaffold
      title={
        <div className={styles.search}>
          {buildSearchBarPlaceHolder(
            () => void openLessonSearch(ICSearchState.history),
            S.of().hint_search_lesson,
          )}
        </div>
      }
      showBack={false}
      backgroundColor="#FFFFFF"
      page="ICLessonHomePage"
    >
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() => (shownOnce ? <ClassHomeBody model={model} /> : buildLoadingFullPage())}
      />
    </ICCommonScaffold>
  );
}

/**
 * Expects a model whose first load has succeeded, because `maxPage` is fixed on the first render
 * and not computed again. With 12 rows in the first page, 12 < 20 sets `projectsEnded` and the
 * limit is 2 + 1 = 3. If the project request failed, `projectsEnded` is still false and the large
 * limit applies, so a failed page is not taken for the end of the list.
 */
function ClassHomeBody({ model }: { model: ICClassHomeModel }) {
  // `retrySections` changes the model's fields in place; without this subscription a section that
  // has recovered would go on showing its failure.
  useListen(model);
  // Held as state and not as a ref: the element is null on the first render, and setting it on
  // mount renders again, so that the list receives the real `scrollParent`.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A short first page was the whole list: the list asks for no page after its own two.
  const [maxPage] = useState(() => (model.projectsEnded ? PROJECT_PAGE_OFFSET + 1 : PROJECT_PAGE_LIMIT));
  // Shared by both placeholders. The model resets just the sections that failed, so one tap asks
  // for banner and lessons together if both failed, and leaves a section that is ready as it is.
  const retry = () => void model.retrySections();
  return (
    <div ref={setScroller} className={styles.scroller} data-testid="classroom.scroller">
      <BannerBlock model={model} onRetry={retry} />
      <div className={styles.entries}>
        {ENTRIES.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={styles.entry}
            onClick={() => void entry.open()}
            data-testid={`classroom.entry.${entry.id}`}
          >
            <img className={styles.entryPicture} src={assetUrl(entry.picture)} alt="" />
            <span className={styles.entryLabel} style={{ marginTop: h(10), fontSize: r(28) }}>
              {entry.label}
            </span>
          </button>
        ))}
      </div>
      {model.lessonState !== "ready" || model.chosenLessons.length > 0 ? (
        <div className={styles.band} />
      ) : null}
      <ICCommonListHeader
        title="精选课程"
        trailing={_buildMore()}
        onTap={() => void openLessonSearch(ICSearchState.result)}
      />
      {model.lessonState === "failed" ? (
        <SectionFailure onRetry={retry} id="lessons" />
      ) : (
        <LessonGrid lessons={model.chosenLessons} />
      )}
      <div className={styles.band} />
      <ICCommonListHeader
        title="精选方案"
        trailing={_buildMore()}
        onTap={() => void openProjectSearch(ICSearchState.result)}
      />
      <ICSimpleLoadMoreList<ProjectInfo>
        scrollParent={scroller}
        dataList={model.chosenProjects}
        pageSize={PROJECT_PAGE_SIZE}
        offsetPageIndex={PROJECT_PAGE_OFFSET}
        maxPage={maxPage}
        fetcher={model.loadNextProjectPage1}
        mItemBuilder={_buildProjectRow}
        edgeSpace={false}
      />
    </div>
  );
}

/**
 * The failure is tested before the empty list because a failed banner has no lessons either; in
 * the other order the block would vanish and leave nothing to tap. A banner that loaded empty
 * takes no space.
 */
function BannerBlock({ model, onRetry }: { model: ICClassHomeModel; onRetry: () => void }) {
  // Passed on as `running`, which ties the carousel to the tab's current visibility rather than to
  // its first showing.
  const inView = useContext(MainTabShownContext);
  if (model.bannerState === "failed") return <SectionFailure onRetry={onRetry} id="banner" banner />;
  if (model.bannerLessons.length === 0) return null;
  // The tap's index is looked up in this same array that the carousel was given, so index and
  // lesson still agree if the model's list is replaced later.
  const lessons = model.bannerLessons;
  return (
    <ICLessonBanner lessons={lessons} running={inView} onTap={(i) => void openLessonDetail(lessons[i])} />
  );
}

/** A section that could not be loaded: the failure placeholder in its place; a tap asks again. */
function SectionFailure({
  onRetry,
  id,
  banner = false,
}: {
  onRetry: () => void;
  id: string;
  banner?: boolean;
}) {
  return (
    <div
      className={banner ? styles.bannerFailure : styles.failure}
      onClick={onRetry}
      data-takes-tap
      data-testid={`classroom.failed.${id}`}
    >
      {buildLoadErrorFullPage()}
    </div>
  );
}

/**
 * The index in the key keeps repeated lessons apart: id 7 at places 0 and 4 gives `7#0` and `7#4`,
 * and a lesson without id at place 2 gives `#2`. An empty list leaves an empty grid.
 */
function LessonGrid({ lessons }: { lessons: LessonInfo[] }) {
  return (
    <div className={styles.grid} data-testid="classroom.lessons">
      {lessons.map((lesson, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a lesson may stand twice
          key={`${lesson.id ?? ""}#${i}`}
          type="button"
          className={styles.tile}
          onClick={() => void openLessonDetail(lesson)}
          data-testid={`classroom.chosen.${lesson.id ?? ""}`}
        >
          <ICVideoItem1 lesson={lesson} />
        </button>
      ))}
    </div>
  );
}

/**
 * Has no tap handler of its own; the list header's `onTap` opens the search.
 */
function _buildMore() {
  return (
    <span className={styles.more}>
      更多
      <IconFont code={MORE_ARROW} size={15} color="#999999" />
    </span>
  );
}

/**
 * Kept at module level, so the list is handed the same function on every render of the body.
 */
function _buildProjectRow(project: ProjectInfo) {
  return <ICProjectTapRow project={project} vertical={h(10)} />;
}
