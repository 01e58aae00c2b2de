import styles from "./ic_common_divider.module.css";

/** A 1-high divider inset 16 at both ends. */
export function ICDivider() {
  return <hr className={styles.divider} />;
}
