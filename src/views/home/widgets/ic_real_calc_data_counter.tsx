import { IconFont } from "../../../app/theme/ic_icon_font";
import type { ICStatistic } from "../../../beans/ic_entitys_home";
import { useSelect } from "../../../models/ic_binding";
import { groupedCount } from "../../../utils/ic_number_text";
import { r } from "../../../utils/ic_screen";
import type { ICHomeModel } from "../models/ic_home_model";
import styles from "./ic_real_calc_data_counter.module.css";

/** A count as the tiles write it: none reads "0", any other in groups of three. */
export function formatNum(count: number | null): string {
  return count === null ? "0" : groupedCount(count);
}

/** What a tile shows while the totals are not there (loading, or failed until a pull asks again). */
export const UNKNOWN_COUNT = "--";

const TILES: ReadonlyArray<{
  label: string;
  count: (s: ICStatistic) => number | null;
  glyph: number;
  from: string;
  to: string;
}> = [
  { label: "器件", count: (s) => s.wareDetailCount, glyph: 0xe653, from: "#09A7FF", to: "#217CFF" },
  { label: "规格书", count: (s) => s.pdfCount, glyph: 0xe65c, from: "#7586FB", to: "#3053FF" },
  { label: "替代料", count: (s) => s.warePinCount, glyph: 0xe656, from: "#B57FFD", to: "#6F2EE5" },
];

/** The three totals tiles: parts, datasheets and substitutes the server holds. */
export function ICRealCalcDataCounter({ model }: { model: ICHomeModel }) {
  const statistic = useSelect(model, (m) => m.statistic);
  return (
    <div className={styles.counter} style={{ paddingTop: r(20), paddingBottom: r(20) }}>
      {TILES.map((tile, i) => (
        <div
          key={tile.label}
          className={styles.tile}
          style={{ background: `linear-gradient(to top right, ${tile.from}, ${tile.to})` }}
          data-testid={`home.total.${i}`}
        >
          <div className={styles.content}>
            <span className={styles.count}>
              {statistic ? formatNum(tile.count(statistic)) : UNKNOWN_COUNT}
            </span>
            <span>{tile.label}</span>
          </div>
          <IconFont code={tile.glyph} size={28} color="rgba(255, 255, 255, 0.5)" className={styles.icon} />
        </div>
      ))}
    </div>
  );
}
