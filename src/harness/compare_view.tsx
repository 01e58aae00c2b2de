/*
 * Builds made-up parts for the parameter comparison page and opens that page over the harness's
 * launcher page. The query sets the size of the table, ten parts by eighty rows unless given, and
 * the parts go to the page as its route argument. They are built anew on each opening.
 */
import { ICPin2PinInfo } from "../beans/ic_entitys_pin2pin";
import { push } from "../route/ic_navigator";
import { ICHorizonalPinnedTableComparePage } from "../views/chip/ic_pin2pin_compare_page";
import { HarnessDetailStack } from "./chip_detail_view";
import { numberParam } from "./params";

const NAMES = [
  "工作电压",
  "工作温度",
  "静态电流",
  "输出电流",
  "增益带宽积",
  "压摆率",
  "输入失调电压",
  "封装",
];
const MAKERS = ["TI(德州仪器)", "ST(意法半导体)", "onsemi(安森美)", "SGMICRO(圣邦微)", "Runic(润石)"];

/** `parts` parts with `rows` parameters each; every fourth row is the same in all of them. */
function compareParts(parts: number, rows: number): ICPin2PinInfo[] {
  return Array.from({ length: parts }, (_, p) => {
    const part = new ICPin2PinInfo();
    part.id = 30001 + p;
    part.pinTitle = `LM358-${String(p + 1).padStart(2, "0")}DR`;
    part.pinBrandName = MAKERS[p % MAKERS.length];
    part.description = "双路通用运算放大器，3V~32V";
    const params: Record<string, string> = {};
    for (let r = 0; r < rows; r++) {
      // The number keeps names unique once NAMES runs out: r = 9 gives "工作温度 2". Without it, row 8
      // would overwrite row 0 in the params object.
      const name = `${NAMES[r % NAMES.length]} ${Math.floor(r / NAMES.length) + 1}`;
      params[name] = r % 4 === 0 ? "3V~32V" : `${(r * 0.7 + p * 1.3).toFixed(1)}mA`;
    }
    part.paramJson = JSON.stringify(params);
    return part;
  });
}

const open = () =>
  void push(<ICHorizonalPinnedTableComparePage />, {
    arg: compareParts(numberParam("parts", 10), numberParam("rows", 80)),
  });

/** The comparison table on the page stack: ?view=compare&parts=10&rows=80. */
export function HarnessCompare() {
  return <HarnessDetailStack open={open} label="打开参数对比" />;
}
