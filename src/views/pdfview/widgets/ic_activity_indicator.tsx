import styles from "./ic_activity_indicator.module.css";

const TICKS = Array.from({ length: 8 }, (_, i) => i);

/** The small iOS-style activity indicator: eight ticks, fading round, turning in steps. */
export function ICActivityIndicator() {
  return (
    <span className={styles.indicator} role="progressbar" aria-busy="true" aria-label="加载中">
      {TICKS.map((i) => (
        <span
          key={i}
          className={styles.tick}
          style={{ transform: `rotate(${i * 45}deg)`, opacity: 0.25 + (0.75 * (i + 1)) / TICKS.length }}
        />
      ))}
    </span>
  );
}
