import styles from "./ic_ball_indicator.module.css";

/** A ball that swells and fades, one cycle every 1250 ms. */
export function ICBallIndicator() {
  return <span className={styles.ball} role="progressbar" aria-busy="true" aria-label="加载中" />;
}
