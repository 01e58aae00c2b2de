/*
 * Draws the warning and passes each tap to its caller; it closes nothing and stops no download
 * itself, so the callbacks must take the dialog away and end the task.
 */
import styles from "./ic_pdf_exit_dialog.module.css";

/** Asks whether to leave while the document is still downloading. */
export function ICPdfExitDialog({ onCancel, onExit }: { onCancel: () => void; onExit: () => void }) {
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>提示</h2>
      <p className={styles.content}>退出将会终止文件下载</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.action} onClick={onExit}>
          退出
        </button>
      </div>
    </div>
  );
}
