import { IconFont } from "../../app/theme/ic_icon_font";
import { h } from "../../utils/ic_screen";
import styles from "./ic_enterprise_home_fun.module.css";

/** The three buttons: text, glyph and gradient (bottom left to top right). */
const FUNS = [
  { text: "实体\n名单", glyph: 58986, from: "#2F80ED", to: "#56CCF2" },
  { text: "管控\n物料", glyph: 58981, from: "#F2994A", to: "#F2C94C" },
  { text: "品牌\n代理", glyph: 58997, from: "#11998E", to: "#38EF7D" },
] as const;

/** The function row of the enterprise tab: the entity lists, the controlled materials, brand agents. */
export function ICEnterpriseHomeFun({ onChoose }: { onChoose: (index: number) => void }) {
  return (
    <div className={styles.row} style={{ paddingTop: h(10), paddingBottom: h(10) }}>
      {FUNS.map((fun, index) => (
        <button
          key={fun.text}
          type="button"
          className={styles.fun}
          style={{ background: `linear-gradient(to top right, ${fun.from}, ${fun.to})` }}
          onClick={() => onChoose(index)}
          data-enterprise-fun={index}
        >
          <span className={styles.text}>{fun.text}</span>
          <IconFont code={fun.glyph} size={40} color="rgba(255, 255, 255, 0.39)" className={styles.glyph} />
        </button>
      ))}
    </div>
  );
}
