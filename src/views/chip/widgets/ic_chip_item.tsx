import { type MouseEvent, memo } from "react";
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { ICChip, ICChipBaseInfo } from "../../../beans/ic_entity_chip";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import { loading, toast } from "../../../utils/ic_toast";
import { datasheetAddress, openChipDetail, openPdf, openSampleApply } from "../ic_chip_pages";
import styles from "./ic_chip_item.module.css";

const DATASHEET_GLYPH = 58972;
const REPLACE_GLYPH = 58978;
const SAMPLE_GLYPH = 58969;
const PRICE_GLYPH = 58973;

/** A row with a one-line description, with the divider under it: most rows of a result list. */
export const CHIP_ROW_HEIGHT = 189;

/** The overlay stays this long after the chip record arrived. */
const SETTLE_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The chip's full record behind the blocking overlay; none when it could not be had. */
async function fetchChip(row: ICChipBaseInfo): Promise<ICChip | null> {
  const hide = loading({ txt: "请稍后..." });
  try {
    return await ICPartscopeReposity.getReposity().chipDetailInfo(String(row.id ?? ""));
  } finally {
    await delay(SETTLE_MS);
    hide();
  }
}

/** "数据手册": the chip's first datasheet in the PDF page. */
export async function openDatasheet(row: ICChipBaseInfo): Promise<void> {
  const chip = await fetchChip(row);
  if (!chip) return;
  const sheet = chip.warePdfFile?.[0] ?? null;
  if (!sheet) {
    toast("暂无数据手册");
    return;
  }
  const address = datasheetAddress(sheet.url);
  // An address the app must not download is as good as none.
  if (!address) {
    toast("暂无数据手册");
    return;
  }
  void openPdf(address, sheet.name ?? "");
}

/** "样片申请": the sample form, for chips that allow samples. */
export async function applySample(row: ICChipBaseInfo): Promise<void> {
  const chip = await fetchChip(row);
  if (!chip) return;
  if (chip.canApplySample === false) {
    toast("该物料暂不支持样片申请");
    return;
  }
  if (chip.canApplySample) void openSampleApply(chip.id);
}

const ACTIONS: ReadonlyArray<{ icon: number; label: string; run: (row: ICChipBaseInfo) => void }> = [
  { icon: DATASHEET_GLYPH, label: "数据手册", run: (row) => void openDatasheet(row) },
  { icon: REPLACE_GLYPH, label: "替代料", run: (row) => void openChipDetail({ id: row.id, index: 1 }) },
  { icon: SAMPLE_GLYPH, label: "样片申请", run: (row) => void applySample(row) },
  { icon: PRICE_GLYPH, label: "获取价格", run: (row) => void openChipDetail({ id: row.id, index: 2 }) },
];

/**
 * A row of the chip tab: the part number with the keyword marked, brand and description, and four
 * shortcuts: datasheet, replacements, sample request, prices. Built once per row object: a list
 * scrolling by builds only the rows that come in.
 */
export const ICChipItemWidget = memo(function ICChipItemWidget({ row }: { row: ICChipBaseInfo }) {
  const spans = row.markedSpans ?? [{ text: row.title ?? "", style: {} }];
  return (
    <div className={styles.item} data-chip-row={row.id ?? ""}>
      <h3 className={styles.title}>
        {spans.map((span, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one title, in order
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ))}
      </h3>
      <div className={styles.brand}>{row.brandName ?? ""}</div>
      <div className={styles.description}>{row.description ?? ""}</div>
      {row.description !== null && <div className={styles.gap} />}
      {/* One handler for the four: the button's place says which (the row's own tap opens the detail). */}
      <div className={styles.actions} onClick={(e: MouseEvent) => runAction(e, row)}>
        {ACTIONS.map((action, i) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            data-chip-action={action.label}
            data-at={i}
          >
            <span className={styles.actionIcon}>
              <IconFont code={action.icon} size={24} color="var(--color-primary, #008EFF)" />
            </span>
            <span className={styles.actionLabel}>{action.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

function runAction(event: MouseEvent, row: ICChipBaseInfo) {
  const button = (event.target as Element).closest<HTMLElement>("[data-at]");
  if (!button) return;
  event.stopPropagation();
  ACTIONS[Number(button.dataset.at)].run(row);
}
