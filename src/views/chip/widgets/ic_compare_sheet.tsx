import { type PointerEvent, useState } from "react";
import { IconFont } from "../../../app/theme/ic_icon_font";
import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import type { ChangeNotifier } from "../../../models/change_notifier";
import { useListen } from "../../../models/ic_binding";
import { pop } from "../../../route/ic_navigator";
import { toast } from "../../../utils/ic_toast";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import styles from "./ic_compare_sheet.module.css";

/** Glyphs of the comparison: the pill (not chosen, chosen), the sheet's close and a chip's remove. */
export const COMPARE_GLYPH = 58968;
export const COMPARE_CHOSEN_GLYPH = 58975;
export const CLOSE_GLYPH = 58939;
export const REMOVE_GLYPH = 58941;

/** How far the sheet must be dragged down to close. */
const SHEET_CLOSE_DRAG = 80;

/** The "对比" pill of a replacement row: outlined, filled while the part is chosen. */
export function ICComparePill({ chosen, onToggle }: { chosen: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
      aria-pressed={chosen}
      data-compare-pill={chosen ? "chosen" : "open"}
    >
      <IconFont code={chosen ? COMPARE_CHOSEN_GLYPH : COMPARE_GLYPH} size={13} color="currentColor" />
      对比
    </button>
  );
}

/** In the pill's place on a row without parameters: "参数暂缺" in red; a tap does nothing. */
export function ICParamsMissingPill() {
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.missing}`}
      onClick={(e) => e.stopPropagation()}
      data-compare-pill="missing"
    >
      参数暂缺
    </button>
  );
}

/** A chip's key for its life: the same part keeps its chip when others are removed before it. */
const chipKeys = new WeakMap<ICPin2PinInfo, number>();
let nextChipKey = 1;
function chipKey(part: ICPin2PinInfo): number {
  let key = chipKeys.get(part);
  if (key === undefined) {
    key = nextChipKey++;
    chipKeys.set(part, key);
  }
  return key;
}

export interface ICCompareSheetProps {
  /** Notifies when the basket changes. */
  model: ChangeNotifier;
  /** The chosen parts, in choosing order (read at each notification). */
  basket: () => readonly ICPin2PinInfo[];
  /** Takes a part out of the basket. */
  onRemove: (part: ICPin2PinInfo) => void;
  /** Starts the comparison of the chosen parts; the sheet has closed already. */
  onCompare: (parts: ICPin2PinInfo[]) => void;
}

/**
 * The compare sheet, opened as a bottom sheet route: the chosen parts as removable chips and "对比".
 * The close icon, a drag down and removing the last part close it; a tap beside it does not.
 */
export function ICCompareSheet({ model, basket, onRemove, onCompare }: ICCompareSheetProps) {
  useListen(model);
  const parts = basket();
  const [drag, setDrag] = useState<{ startY: number; dy: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest("button")) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ startY: e.clientY, dy: 0 });
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dy: Math.max(0, e.clientY - drag.startY) });
  };
  const onUp = () => {
    if (drag && drag.dy > SHEET_CLOSE_DRAG) pop();
    setDrag(null);
  };
  const compare = () => {
    if (parts.length === 0) {
      toast("没有可对比的物料");
      return;
    }
    const chosen = [...parts];
    pop();
    onCompare(chosen);
  };
  return (
    <div
      className={styles.sheet}
      style={drag ? { transform: `translateY(${drag.dy}px)` } : { transition: "transform 150ms" }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => setDrag(null)}
      data-compare-sheet
    >
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>替代料比对</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => pop()}>
          <IconFont code={CLOSE_GLYPH} size={22} color="#333333" />
        </button>
      </div>
      <ICDivider />
      <div className={styles.chips}>
        {parts.map((part) => (
          <button
            type="button"
            key={chipKey(part)}
            className={styles.chip}
            onClick={() => {
              onRemove(part);
              if (basket().length === 0) pop();
            }}
            data-basket-chip={part.pinTitle ?? ""}
          >
            {part.pinTitle ?? ""}
            <span className={styles.remove}>
              <IconFont code={REMOVE_GLYPH} size={16} color="#999999" />
            </span>
          </button>
        ))}
      </div>
      <div className={styles.gap} />
      <ICCommonButton text="对比" onPressed={compare} />
    </div>
  );
}
