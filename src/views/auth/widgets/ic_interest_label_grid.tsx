import type { ICInterestLabelsModel } from "../models/ic_interest_labels_model";
import styles from "./ic_interest_label_grid.module.css";

/**
 * The offered interest labels in four columns; a tap picks or drops a label. Picked cells are blue
 * on light blue, the others black on white. `cellAspect` is a cell's width over its height.
 */
export function ICInterestLabelGrid({
  model,
  cellAspect = 2,
}: {
  model: ICInterestLabelsModel;
  cellAspect?: number;
}) {
  return (
    <div className={styles.grid}>
      {model.labels.map((label, i) => (
        <InterestItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the offer is fixed once loaded and may repeat a text
          key={i}
          label={label}
          aspect={cellAspect}
          selected={model.isSelected(label)}
          onTap={() => model.toggleSelect(label)}
        />
      ))}
    </div>
  );
}

function InterestItem({
  label,
  aspect,
  selected,
  onTap,
}: {
  label: string;
  aspect: number;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.cell} ${selected ? styles.selected : ""}`}
      style={{ aspectRatio: String(aspect) }}
      aria-pressed={selected}
      data-testid={`interest.label.${label}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
