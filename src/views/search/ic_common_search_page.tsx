import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import type { Keyword } from "../../beans/ic_keyword";
import { S } from "../../generated/l10n";
import { AppLog } from "../../logs/ic_log";
import { initFutureOf, useListen, useSelect, useViewModel } from "../../models/ic_binding";
import { maybePop, useRouteArgs } from "../../route/ic_navigator";
import { toast } from "../../utils/ic_toast";
import { APP_BAR_ICON_COLOR, AppBarStyle, ICCommonAppBar } from "../../widgets/ic_app_bar";
import { ICDivider } from "../../widgets/ic_common_divider";
import { buildCustomBackWidget } from "../../widgets/ic_common_scaffold";
import { useFirstHeight } from "../../widgets/ic_first_height";
import { AppSearchBar } from "../../widgets/ic_search_bar";
import { ICSearchHistoryPanel } from "../../widgets/ic_search_history";
import { FocusNode, TextEditingController } from "../../widgets/ic_text_controller";
import styles from "./ic_common_search_page.module.css";
import { type ICSearchModel, ICSearchState, routeKeyword } from "./models/ic_search_model";

/** What a search page keeps for its life: the field's text and focus, and the model's first load. */
export interface ICSearchPageState {
  editController: TextEditingController;
  focusNode: FocusNode;
  /** The model's `initData`, started once after the first build. */
  initFuture: Promise<boolean>;
}

export interface ICSearchPageProps<M extends ICSearchModel = ICSearchModel> {
  /** The page's view-model, made by the opener; the page owns it (`useViewModel`). */
  model: M;
  /** 0: the search field is the app bar; otherwise a title bar with `title` above the field. */
  titleMode?: number;
  title?: string;
  /** The result view of the concrete page. */
  buildSearchResult?: (model: M, state: ICSearchPageState) => ReactNode;
}

/** A typed search needs this many UTF-16 code units; taps on entries search whatever their length. */
const MIN_TYPED = 2;

function hideKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The screen every search of the app builds on: a search field in the app bar and, below it, the
 * history and hot keywords, the suggestions for the typed text, or the concrete page's result view,
 * as the model's `searchState` says. Opened with {"keyword": text} it searches the text at once;
 * opened with an `ICSearchState` it shows that state. Either is applied at the first build only.
 */
export function ICSearchPage<M extends ICSearchModel>({
  model: given,
  titleMode = 0,
  title = "",
  buildSearchResult,
}: ICSearchPageProps<M>) {
  const arg = useRouteArgs();
  // The route argument is applied by the model's `initData`, once, before the page is painted.
  const model = useViewModel(given, { args: arg });
  // The field is made over the route's keyword, so the bar starts without its clear icon.
  const [state] = useState<ICSearchPageState>(() => ({
    editController: new TextEditingController(routeKeyword(arg) ?? ""),
    focusNode: new FocusNode(),
    initFuture: initFutureOf(model),
  }));
  useEffect(
    () => () => {
      state.editController.dispose();
      state.focusNode.dispose();
    },
    [state],
  );

  // The page opens ready for typing, unless it opens on its results. (An effect, not a layout effect:
  // the field attaches its focus node in its own effect, which runs first.)
  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once, from the route argument
  useEffect(() => {
    if (routeKeyword(arg) === null && arg !== ICSearchState.result) state.focusNode.requestFocus();
  }, []);

  const searchState = useSelect(model, (m) => m.searchState);

  // The height of the first layout holds: an opening keyboard covers the content instead of shrinking it.
  const pageRef = useRef<HTMLDivElement>(null);
  const firstHeight = useFirstHeight(pageRef);

  const searchTap = (keyword: Keyword) => {
    const text = keyword.keyword ?? "";
    state.editController.text = text;
    model.doSearch(text);
    state.focusNode.unfocus();
  };

  const _buildAppBar = () => (
    <div className={styles.searchBar} data-top={titleMode === 0 || undefined}>
      <div className={styles.searchField}>
        <AppSearchBar
          controller={state.editController}
          focusNode={state.focusNode}
          hintText={S.of().hint_search}
          onChanged={(text) => {
            model.query = text;
          }}
          onSubmitted={(text) => {
            if (text.length >= MIN_TYPED) {
              model.doSearch(text);
              state.focusNode.unfocus();
            } else {
              toast("至少输入两个字符");
              state.focusNode.requestFocus();
            }
          }}
          onClear={() => {
            state.editController.text = "";
            model.clear();
          }}
        />
      </div>
      {titleMode === 0 && (
        <button type="button" className={styles.cancel} onClick={() => void maybePop()}>
          取消
        </button>
      )}
    </div>
  );

  const _buildSearchContent = (): ReactNode => {
    AppLog.d(`当前搜索状态==>ICSearchState.${ICSearchState[searchState]}`);
    switch (searchState) {
      case ICSearchState.history:
        return <SearchHistoryPanal model={model} onKeywordTap={searchTap} />;
      case ICSearchState.auto:
        return <SearchAutoListKeyword model={model} onKeywordTap={searchTap} />;
      default:
        return buildSearchResult?.(model, state) ?? null;
    }
  };

  return (
    <div
      ref={pageRef}
      className={styles.page}
      style={{ minHeight: firstHeight || undefined }}
      data-page="ICSearchPage"
      data-search-state={ICSearchState[searchState]}
    >
      {titleMode !== 0 && (
        <ICCommonAppBar
          appBarStyle={AppBarStyle.primary}
          elevation={0}
          title={title}
          leading={buildCustomBackWidget({ onTap: () => void maybePop(), color: APP_BAR_ICON_COLOR.primary })}
        />
      )}
      {_buildAppBar()}
      <div className={styles.content}>{_buildSearchContent()}</div>
    </div>
  );
}

interface ContentProps {
  model: ICSearchModel;
  onKeywordTap: (keyword: Keyword) => void;
}

/** The history state: rebuilt on every notification of the model. */
function SearchHistoryPanal({ model, onKeywordTap }: ContentProps) {
  useListen(model);
  AppLog.d("buildSearchHistoryPanal");
  return (
    <ICSearchHistoryPanel
      historyKeywords={model.historyKeywords}
      hotKeywords={model.hotKeywords}
      onClearHistory={model.cleanSearchHistory}
      onKeywordTap={onKeywordTap}
    />
  );
}

/** The suggestion state: each suggestion with the typed text marked, a divider under every row. */
function SearchAutoListKeyword({ model, onKeywordTap }: ContentProps) {
  useListen(model);
  AppLog.d("buildSearchAutoListKeyword");
  return (
    <div className={styles.autoList} onTouchMove={hideKeyboard} onWheel={hideKeyboard} data-auto-list>
      {model.autoKeywords.map((keyword, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat a history entry's text
        <Fragment key={i}>
          <button
            type="button"
            className={styles.autoRow}
            onClick={() => onKeywordTap(keyword)}
            data-auto-row
          >
            {keyword.markedSpans
              ? keyword.markedSpans.map((span, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
                  <span key={j} style={span.style}>
                    {span.text}
                  </span>
                ))
              : keyword.keyword}
          </button>
          <ICDivider />
        </Fragment>
      ))}
    </div>
  );
}
