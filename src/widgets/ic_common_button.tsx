import { EdgeInsets } from "./defines";
import styles from "./ic_common_button.module.css";
import { ICCircularProgress } from "./ic_progress";

export interface ICCommonButtonProps {
  text: string;
  onPressed?: () => void;
  /** While set, a small ring replaces the text and taps do nothing. */
  loading?: boolean;
  /** Outer margin around the full-width button. */
  margin?: EdgeInsets;
}

/** The primary button: full width, 44 high, theme colour, white text. */
export function ICCommonButton({
  text,
  onPressed,
  loading = false,
  margin = EdgeInsets.all(16),
}: ICCommonButtonProps) {
  return (
    <div style={{ padding: EdgeInsets.css(margin) }}>
      <button
        type="button"
        className={styles.button}
        aria-busy={loading || undefined}
        onClick={() => {
          if (!loading) onPressed?.();
        }}
      >
        {loading ? <ICCircularProgress size={20} strokeWidth={2} color="#FFFFFF" /> : text}
      </button>
    </div>
  );
}
