/*
 * Draws one tab of the chip page from the chip held by the model it is given: a tappable datasheet
 * row when there is a datasheet, and below it the parameter table or an empty view. Tapping the
 * row pushes a document page built for that sheet's address and name, with a null in either passed
 * on as an empty text.
 */
import { IconFont } from "../../app/theme/ic_icon_font";
import type { DataSheet } from "../../beans/ic_entity_chip";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import { ICCommonListHeader } from "../../widgets/ic_common_list_head";
import { buildEmptyFullPage } from "../../widgets/ic_loading";
import { ICChipParamTable } from "./ic_chip_param_table";
import styles from "./ic_chip_parameter.module.css";
import type { ICChipDetailModel } from "./models/ic_chip_model";

/** The document glyph of a datasheet row. */
const DATASHEET_GLYPH = 58972;

/** The document page, loaded when a datasheet is first opened. */
const pdfPage = (sheet: DataSheet) =>
  lazyPage(
    () => import("../pdfview/ic_pdf_view_page"),
    (m) => <m.ICPdfViewPage fileUrl={sheet.url ?? ""} title={sheet.name ?? ""} />,
  )();

/** The "参数规格" tab: the chip's first datasheet and its parameter table. */
export function ICChipParameterPage({ model }: { model: ICChipDetailModel }) {
  const chip = model.chip;
  // Only the first entry counts. A missing chip, a missing list and an empty list all end as null,
  // which drops the whole datasheet section, heading included.
  const sheet = chip?.warePdfFile?.[0] ?? null;
  // Only a missing map leads to the empty view; an empty object is truthy and gives a table with
  // just its head row.
  const parameters = chip?.parameters ?? null;
  return (
    <div className={styles.page} data-tab-scroll data-tab="parameters">
      {sheet ? (
        <div>
          <ICCommonListHeader title="数据手册" />
          <div
            className={styles.sheet}
            onClick={() => void push(pdfPage(sheet))}
            data-takes-tap
            data-datasheet
          >
            <IconFont code={DATASHEET_GLYPH} size={18} color="var(--color-primary, #008EFF)" />
            <span className={styles.sheetName}>{sheet.name ?? ""}</span>
          </div>
        </div>
      ) : null}
      <div>
        <ICCommonListHeader title="参数详情" />
        {parameters ? (
          <div className={styles.table}>
            <ICChipParamTable parameters={parameters} />
          </div>
        ) : (
          buildEmptyFullPage()
        )}
      </div>
    </div>
  );
}
