/*
 * Compares parts side by side, with all of the state held in one ICPin2PinCompareModel. The page
 * component puts the route argument into the model and shows the table only when the finished load
 * leaves a headRow with entries. CompareTable listens to the model, so it redraws after an
 * announced change and hands each PartColumn the list that fits the hide switch. Names and values
 * are matched by row position alone, so the names list and the value lists must always be the full
 * ones together or the filtered ones together.
 */
import { type CSSProperties, memo } from "react";
import { IconFont } from "../../app/theme/ic_icon_font";
import type { ICPin2PinInfo } from "../../beans/ic_entitys_pin2pin";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { assetUrl, R } from "../../r";
import { useRouteArgs } from "../../route/ic_navigator";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { buildEmptyFullPage } from "../../widgets/ic_loading";
import { useLockStepScroll } from "../../widgets/ic_lock_step_scroll";
import styles from "./ic_pin2pin_compare_page.module.css";
import { ICPin2PinCompareModel, valueText } from "./models/ic_pin2pin_compare_model";

const TAG_GLYPH = 0xe663;
const UNPIN_GLYPH = 0xe63d;
/** The names column, and the place of a pinned part column beside it. */
const HEAD_COLUMN_WIDTH = 120;

/**
 * The side-by-side comparison: one column per part under its card, the parameter names pinned at
 * the left, one part column optionally pinned beside them, and the rows equal in every part hidden
 * on demand. Its route argument is the list of parts, the part being compared first. The names, the
 * cards and the values scroll in lock-step, both ways.
 */
export function ICHorizonalPinnedTableComparePage() {
  const parts = useRouteArgs<unknown>();
  // The factory fills compareList before it returns the model, so the load started through
  // useInitFuture already finds the parts.
  const model = useViewModel(() => {
    const m = new ICPin2PinCompareModel();
    // Only the array itself is checked, and its elements are cast unchecked. Any other argument,
    // including none, becomes null.
    m.compareList = Array.isArray(parts) ? (parts as ICPin2PinInfo[]) : null;
    return m;
  });
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold title="元器参数对比" backgroundColor="#FFFFFF" page="ICHorizonalPinnedTableComparePage">
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() =>
          model.headRow.length === 0 ? (
            <div data-testid="compare.empty">{buildEmptyFullPage({ title: "没有可比对替代料" })}</div>
          ) : (
            <CompareTable model={model} />
          )
        }
      />
    </ICCommonScaffold>
  );
}

/**
 * Listens here instead of in the page component, so a model change redraws the table and leaves
 * the scaffold alone.
 */
function CompareTable({ model }: { model: ICPin2PinCompareModel }) {
  useListen(model);
  const lockStep = useLockStepScroll("both");
  // One flag picks both sides: filterHeadRow with filterParam, or headRow with orignPamram. Mixing
  // them would put values beside the wrong names.
  const hidden = model.hiddenSameValueRow;
  // The pinned part is drawn right after the names, and the map below returns null for it, so it
  // does not appear twice. With A, B, C and C pinned, the order on screen is names, C, A, B.
  const pinned = model.pinedChip;
  // The index is the part's place in model.parts, found with indexOf for the pinned one, so its
  // test ids keep their number when the column moves. A part without a list gets an empty one: its
  // card shows with no cells below.
  const column = (part: ICPin2PinInfo, index: number) => (
    <PartColumn
      key={index}
      model={model}
      part={part}
      index={index}
      values={(hidden ? part.filterParam : part.orignPamram) ?? []}
      pinClass={part.pined ? lockStep.pinLeft : undefined}
      pinStyle={part.pined ? lockStep.pinLeftAt(HEAD_COLUMN_WIDTH) : undefined}
      headClass={lockStep.pinTop}
    />
  );
  // The className after the spread replaces the container's own, which is why that one is joined
  // in again. The count leaves out the part being compared, since it is in the list too: four
  // parts read as three.
  return (
    <div
      {...lockStep.container}
      className={`${lockStep.container.className} ${styles.scroller}`}
      data-testid="compare.table"
    >
      <div className={styles.table}>
        <div
          className={`${styles.column} ${styles.headColumn} ${lockStep.pinLeft}`}
          style={lockStep.pinLeftAt(0)}
          data-testid="compare.names"
        >
          <div className={`${styles.head} ${styles.headBox} ${lockStep.pinTop}`}>
            <div className={styles.count} data-testid="compare.count">
              共<span className={styles.red}>{model.parts.length - 1}</span>个型号
            </div>
            <div className={styles.switchLine}>
              <button
                type="button"
                role="switch"
                aria-checked={hidden}
                aria-label="隐藏相同项"
                className={styles.switch}
                onClick={() => {
                  // No state is kept in the component; the button's look follows the model's flag
                  // on the next render.
                  model.hiddenSameValueRow = !hidden;
                }}
                data-testid="compare.hideSame"
              >
                <span className={styles.knob} />
              </button>
              隐藏相同项
            </div>
          </div>
          <ValueList values={hidden ? model.filterHeadRow : model.headRow} isHead />
        </div>
        {pinned && column(pinned, model.parts.indexOf(pinned))}
        {model.parts.map((part, index) => (part.pined ? null : column(part, index)))}
      </div>
    </div>
  );
}

interface PartColumnProps {
  model: ICPin2PinCompareModel;
  part: ICPin2PinInfo;
  /**
   * Used for test ids only; it is not the position on screen.
   */
  index: number;
  /**
   * In the row order of the names column. The entries stay unknown until valueText turns each into
   * text.
   */
  values: readonly unknown[];
  /**
   * Given together with pinStyle while the part is pinned; without them the column scrolls
   * sideways with the rest.
   */
  pinClass?: string;
  pinStyle?: CSSProperties;
  headClass: string;
}

/** One part: its card (a tap on the tag pins or unpins it) over its values. */
function PartColumn({ model, part, index, values, pinClass, pinStyle, headClass }: PartColumnProps) {
  const current = model.isCurrentPart(part);
  // Read off the part on each render. PartColumn has no listener of its own and relies on
  // CompareTable being redrawn.
  const pinned = part.pined;
  // The "|| undefined" drops the data-pinned attribute from an unpinned column; a plain false
  // would be written out as the text "false".
  return (
    <div
      className={`${styles.column} ${styles.partColumn} ${pinClass ?? ""}`}
      style={pinStyle}
      data-testid={`compare.column.${index}`}
      data-pinned={pinned || undefined}
    >
      <div className={`${styles.head} ${headClass}`}>
        <div className={styles.card}>
          <button
            type="button"
            className={`${styles.tag} ${pinned ? styles.tagPinned : ""}`}
            onClick={() => model.togglePin(part)}
            data-testid={`compare.tag.${index}`}
          >
            <IconFont code={TAG_GLYPH} size={10} color="currentColor" />
            {current ? "当前料" : "代替料"}
          </button>
          <div className={styles.cardBody}>
            <img className={styles.chipImage} src={assetUrl(R.project_resImgsEmptyChip)} alt="" />
            <div className={styles.cardText}>
              <div className={styles.title}>{part.pinTitle ?? ""}</div>
              <div className={styles.description}>{part.description ?? ""}</div>
            </div>
          </div>
          {pinned && (
            <button
              type="button"
              className={styles.unpin}
              aria-label="取消固定"
              onClick={() => model.unpin()}
              data-testid="compare.unpin"
            >
              <IconFont code={UNPIN_GLYPH} size={20} color="#BBBBBB" />
            </button>
          )}
        </div>
      </div>
      <ValueList values={values} />
    </div>
  );
}

/** The cells of one column; the same list object draws nothing anew (pinning moves columns only). */
const ValueList = memo(function ValueList({
  values,
  isHead = false,
}: {
  /**
   * memo compares this by reference, so changed values must come as a new array; an array altered
   * in place would leave the old cells on screen.
   */
  values: readonly unknown[];
  isHead?: boolean;
}) {
  // While equal rows are hidden, data-row counts the rows shown, not the rows of the full list.
  return (
    <div className={isHead ? styles.names : undefined}>
      {values.map((value, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the table
        <div key={row} className={styles.cell} data-row={row}>
          <span className={styles.cellText}>{valueText(value)}</span>
        </div>
      ))}
    </div>
  );
});
