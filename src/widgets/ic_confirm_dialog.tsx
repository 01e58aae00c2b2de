import { pop, showDialog } from "../route/ic_navigator";
import styles from "./ic_confirm_dialog.module.css";

/**
 * Asks before something that cannot be undone; answers true only for the confirming button (the
 * other button, the barrier and the back key answer false).
 */
export async function showConfirmDialog(
  message: string,
  { confirmText = "确定", cancelText = "取消" }: { confirmText?: string; cancelText?: string } = {},
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    <div className={styles.dialog} role="alertdialog" aria-label={message} data-testid="confirm.dialog">
      <div className={styles.message}>{message}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => pop(false)}>
          {cancelText}
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={() => pop(true)}>
          {confirmText}
        </button>
      </div>
    </div>,
  );
  return answer === true;
}
