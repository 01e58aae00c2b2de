/*
 * Draws the top of the home tab around one shared value, the model's `currentMainSearchType`. A
 * tap on a kind writes that field; the tab row and the search box both read it through
 * `useSelect`, so the marked tab, the box's hint and its route stay in step. The search box opens
 * its route without an argument, while a hot word sends its keyword along with the result status.
 * The hot-word row reads several plain fields of the model and so listens to the whole of it.
 */
import type { Keyword } from "../../../beans/ic_keyword";
import { useListen, useSelect } from "../../../models/ic_binding";
import { assetUrl, R } from "../../../r";
import { pushName } from "../../../route/ic_navigator";
import { buildSearchBarPlaceHolder } from "../../../widgets/ic_search_bar";
import { ICSearchState } from "../../search/models/ic_search_state";
import type { ICHomeModel } from "../models/ic_home_model";
import styles from "./ic_home_page_header.module.css";
import { ICHomeUnderlineTabIndicator } from "./ic_home_underline_tab_indicator";

/** The header's search kinds by tab index: the tab, the search route and the search box's text. */
export const MAIN_SEARCH_TABS = [
  { tab: "查芯片", route: "/search/search_chip", hint: "型号/类型/参数/制造商" },
  { tab: "查替代", route: "/search/search_replace", hint: "型号/类型/参数/制造商" },
  { tab: "查企业", route: "/search/company", hint: "企业名称" },
] as const;

/** A kind other than 0 and 1 counts as 2. */
export const mainSearchTab = (kind: number) => MAIN_SEARCH_TABS[kind === 0 || kind === 1 ? kind : 2];

/**
 * The line is 2 px high and its lower edge sits 4 px below the box it is placed in, which leaves a
 * 2 px gap under the label. The side insets make it 30 px narrower than that box. The indicator
 * does not read `top`.
 */
const TAB_INDICATOR = {
  borderSide: { color: "#FFFFFF", width: 2 },
  insets: { left: 15, top: 0, right: 15, bottom: -4 },
};

function dealWithHeadTabClick(model: ICHomeModel, index: number) {
  model.currentMainSearchType = index;
}

function SearchKindTabs({ model }: { model: ICHomeModel }) {
  const current = useSelect(model, (m) => m.currentMainSearchType);
  return (
    <div className={styles.kinds} role="tablist">
      {MAIN_SEARCH_TABS.map(({ tab }, i) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={styles.kind}
          onClick={() => dealWithHeadTabClick(model, i)}
          data-testid={`home.kind.${i}`}
        >
          <span className={styles.kindLabel}>
            {tab}
            {i === current && <ICHomeUnderlineTabIndicator {...TAB_INDICATOR} />}
          </span>
        </button>
      ))}
    </div>
  );
}

function SearchBox({ model }: { model: ICHomeModel }) {
  const kind = useSelect(model, (m) => m.currentMainSearchType);
  // Going through `mainSearchTab` keeps an unexpected kind usable: 5 gives the company route and
  // hint here, although no tab button is then marked as selected.
  const { route, hint } = mainSearchTab(kind);
  return (
    <div className={styles.searchBox}>{buildSearchBarPlaceHolder(() => void pushName(route), hint)}</div>
  );
}

/** A hot word opens the search of the kind it was asked for, on its results. */
function _buildHotSearch(model: ICHomeModel, word: Keyword, index: number) {
  const keyword = word.keyword ?? "";
  const open = () => {
    // Read at the tap, not at drawing time. `??` matters because 0 is a real kind: with
    // `hotSearchKind` 0 and tab 2 selected, the word still opens the chip search. Only null or
    // undefined falls back to the selected tab.
    const { route } = mainSearchTab(model.hotSearchKind ?? model.currentMainSearchType);
    void pushName(route, { arg: { keyword, status: ICSearchState.result } });
  };
  return (
    <button
      key={index}
      type="button"
      className={styles.hotWord}
      onClick={open}
      data-testid={`home.hot.${keyword}`}
    >
      {keyword}
    </button>
  );
}

/** The hot-word row (`_buildHotSearchs`): drawn again on every notification of the model. */
function HotSearchRow({ model }: { model: ICHomeModel }) {
  // Must stay above the early return: React needs the same hooks on every render, and an empty row
  // has to remain subscribed to appear once words arrive.
  useListen(model);
  if (model.hotSearchs.length === 0) return null;
  return (
    <div className={styles.hot} data-home-hot-kind={model.hotSearchKind ?? ""}>
      <span className={styles.hotLabel}>热搜</span>
      <span className={styles.hotDivider} />
      <div className={styles.hotWords}>{model.hotSearchs.map((w, i) => _buildHotSearch(model, w, i))}</div>
    </div>
  );
}

/** The blue head of the home tab: the logo, the search kinds, the search box and the hot words. */
export function ICHomePageHeader({ model }: { model: ICHomeModel }) {
  return (
    <header
      className={styles.header}
      style={{ backgroundImage: `url("${assetUrl(R.project_resImgsImgHomeTop)}")` }}
    >
      <img className={styles.logo} src={assetUrl(R.project_resImgsHomeLogo)} alt="晶探宝" />
      <SearchKindTabs model={model} />
      <SearchBox model={model} />
      <HotSearchRow model={model} />
    </header>
  );
}
