import type { JsonMap } from "../../beans/codec";
import styles from "./ic_chip_param_table.module.css";

export interface ICChipParamTableProps {
  /** Parameter name to value, in the order of the chip's parameter text. */
  parameters: JsonMap;
}

type CellKind = "head" | "name" | "value";

/** A value as the table writes it: texts unchanged, numbers and truth values as text, null as nothing. */
export function paramValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The two-column table of a chip's parameter names and values. */
export function ICChipParamTable({ parameters }: ICChipParamTableProps) {
  return _buildTable(parameters);
}

function _buildTable(parameters: JsonMap) {
  return (
    <table className={styles.table} data-param-table>
      <colgroup>
        <col style={{ width: "50%" }} />
        <col />
      </colgroup>
      <thead>{_buildTableRow("参数名称", "参数值", true)}</thead>
      <tbody>
        {Object.entries(parameters).map(([name, value]) =>
          _buildTableRow(name, paramValueText(value), false),
        )}
      </tbody>
    </table>
  );
}

function _buildTableRow(name: string, value: string, isHead: boolean) {
  return (
    <tr key={name}>
      {_buildInnterText(name, isHead ? "head" : "name")}
      {_buildInnterText(value, isHead ? "head" : "value")}
    </tr>
  );
}

function _buildInnterText(text: string, kind: CellKind) {
  const Cell = kind === "head" ? "th" : "td";
  return <Cell className={`${styles.cell} ${styles[kind]}`}>{text}</Cell>;
}
