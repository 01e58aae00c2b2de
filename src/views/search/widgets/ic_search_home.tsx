import type { ReactNode } from "react";
import type { Keyword } from "../../../beans/ic_keyword";
import { useListen } from "../../../models/ic_binding";
import { push, type RouteBuilder } from "../../../route/ic_navigator";
import { r } from "../../../utils/ic_screen";
import { ICCommonListHeader } from "../../../widgets/ic_common_list_head";
import { AppBarStyle, ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICEarthHead } from "../../../widgets/ic_earth_head";
import { buildSearchBarPlaceHolder } from "../../../widgets/ic_search_bar";
import { dealWithHotSearchContent, type ICHotKeywordHomeModel } from "../models/ic_hot_keyword_home_model";
import { ICSearchState } from "../models/ic_search_model";
import styles from "./ic_search_home.module.css";

/** Hot keywords a search home shows beside its label. */
const HOT_SHOWN = 3;

export interface ICSearchHomeProps {
  /** The test-id prefix of the page's parts (`<feature>.hot.<keyword>`, `<feature>.placeholder`). */
  feature: string;
  title: string;
  /** The page's name, as a marker for tests and tools. */
  page: string;
  /** The search-bar placeholder's hint. */
  hint: string;
  model: ICHotKeywordHomeModel;
  /** Makes the result page, with a new search model, at every opening. */
  searchPage: RouteBuilder;
  /** The globe picture fitted to the head's width, or covering the whole head. */
  backgroundFit?: "width" | "cover";
  /** Font size of the "热门搜索" label and of a hot chip's text. */
  labelSize?: number;
  chipFontSize?: number;
  /** The usage text below the "使用说明" header. */
  usage: ReactNode;
}

/**
 * The home of a search reached from the function grid: a blue head with the title, the search-bar
 * placeholder and the first three hot keywords, over a "使用说明" panel that scrolls.
 */
export function ICSearchHome({
  feature,
  title,
  page,
  hint,
  model,
  searchPage,
  backgroundFit = "width",
  labelSize = r(26),
  chipFontSize = r(24),
  usage,
}: ICSearchHomeProps) {
  // With a keyword the result page searches it at once; without one it opens on the history.
  const onSearch = (keyword: string | null) =>
    void push(searchPage(), {
      arg: keyword === null ? undefined : { keyword, status: ICSearchState.result },
    });
  return (
    <ICCommonScaffold
      title={title}
      page={page}
      appBarStyle={AppBarStyle.transparent}
      backgroundColor="#F5F5F5"
    >
      <ICEarthHead
        height="calc(181px + env(safe-area-inset-top, 0px))"
        fit={backgroundFit}
        // The transparent app bar lies over the head's first part.
        title={null}
        search={
          <div className={styles.placeholder} data-testid={`${feature}.placeholder`}>
            {buildSearchBarPlaceHolder(() => onSearch(null), hint)}
          </div>
        }
        pills={
          <HotRow
            feature={feature}
            model={model}
            labelSize={labelSize}
            chipFontSize={chipFontSize}
            onTap={(word) => onSearch(word.keyword ?? "")}
          />
        }
        pillsAlign="start"
      />
      <ICCommonListHeader title="使用说明" />
      <div className={styles.usage} data-testid={`${feature}.usage`}>
        {usage}
      </div>
    </ICCommonScaffold>
  );
}

interface HotRowProps {
  feature: string;
  model: ICHotKeywordHomeModel;
  labelSize: number;
  chipFontSize: number;
  onTap: (word: Keyword) => void;
}

/** "热门\n搜索" and the first hot keywords; rebuilt on every notification of the model. */
function HotRow({ feature, model, labelSize, chipFontSize, onTap }: HotRowProps) {
  useListen(model);
  return (
    <div className={styles.hotRow}>
      <span className={styles.hotLabel} style={{ fontSize: labelSize }}>
        {"热门\n搜索"}
      </span>
      <div className={styles.hotChips}>
        {model.hotKeywords.slice(0, HOT_SHOWN).map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: hot keywords may repeat a text
            key={i}
            type="button"
            className={styles.hotChip}
            style={{ fontSize: chipFontSize }}
            onClick={() => onTap(word)}
            data-testid={`${feature}.hot.${word.keyword ?? ""}`}
          >
            {dealWithHotSearchContent(word.keyword)}
          </button>
        ))}
      </div>
    </div>
  );
}
