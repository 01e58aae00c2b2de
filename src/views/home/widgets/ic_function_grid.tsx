import { IconFont } from "../../../app/theme/ic_icon_font";
import { assetUrl, R } from "../../../r";
import { pushName } from "../../../route/ic_navigator";
import { Pair } from "../../../utils/tuple";
import { ICSearchState } from "../../search/models/ic_search_state";
import styles from "./ic_function_grid.module.css";

/** A shortcut: "label|route" and the icon glyph. */
export type ICFunction = Pair<string, number>;

/** The twelve shortcuts of the home grid, in order. */
export function generateFunList(_context?: unknown): ICFunction[] {
  return [
    new Pair("丝印反查|/search/silk", 0xe655),
    new Pair("产品变更|/search/pcn_pdn", 0xe664),
    new Pair("硬件工具|/tools", 0xe653),
    new Pair("查企业|/search/company", 0xe639),
    new Pair("查专利|/search/patent", 0xe6a0),
    new Pair("查代理|/search/band_proxy", 0xe65b),
    new Pair("管控物料|/search/material_control", 0xe665),
    new Pair("实体名单|/search/entity_list", 0xe66a),
    new Pair("课程|/search/lessons", 0xe654),
    new Pair("方案|/search/projects", 0xe65e),
    new Pair("直播|/live", 0xe657),
    new Pair("信创产业|/xinchuang", 0xe6a5),
  ];
}

/** The searches that open straight on their results. */
const RESULT_FIRST = ["/search/lessons", "/search/projects", "/search/news"];

/** Opens a shortcut's route: the content searches on their results, any other without argument. */
export function openFunction(route: string) {
  if (RESULT_FIRST.some((end) => route.endsWith(end))) return pushName(route, { arg: ICSearchState.result });
  return pushName(route);
}

function _buildItem(fun: ICFunction, index: number) {
  const parts = fun.first.split("|");
  const label = parts[0];
  const route = parts[parts.length - 1];
  return (
    <button
      key={fun.first}
      type="button"
      className={styles.cell}
      onClick={() => void openFunction(route)}
      data-testid={`home.fun.${index}`}
      data-route={route}
    >
      <span
        className={styles.icon}
        style={{ backgroundImage: `url("${assetUrl(R.project_resImgsHomeItemBg)}")` }}
      >
        <IconFont code={fun.second} size={26} color="var(--color-primary, #008EFF)" />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The grid of shortcuts: four to a row, as tall as its rows (the page scrolls, not the grid). */
export function ICFunctionGrid({ funs }: { funs: ICFunction[] }) {
  return <nav className={styles.grid}>{funs.map(_buildItem)}</nav>;
}
