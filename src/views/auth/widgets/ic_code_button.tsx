import type { ChangeNotifier } from "../../../models/change_notifier";
import { useSelect } from "../../../models/ic_binding";
import { r } from "../../../utils/ic_screen";
import styles from "./ic_text_field.module.css";

/** A model with the send-code count-down (`ICCountDownMixin`). */
export type CountDownModel = ChangeNotifier & { sendCodeLeftTime: number; isSendCodeTimerStart: boolean };

/** "获取验证码", or the seconds left while the count-down runs; redrawn by the count-down only. */
export function ICCodeButtonLabel({ model, fontSize = r(30) }: { model: CountDownModel; fontSize?: number }) {
  const [secondsLeft, running] = useSelect(
    model,
    (m) => [m.sendCodeLeftTime, m.isSendCodeTimerStart] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  return (
    <span className={styles.codeButton} style={{ fontSize }} data-testid="auth.codeButton.label">
      {running ? `${secondsLeft}秒` : "获取验证码"}
    </span>
  );
}

/**
 * The label at the end of a code field: "获取验证码", or the seconds left while the count-down runs.
 * It takes no taps itself; the field's trailing area does the work.
 */
export function buildSubCodeWidgetButton<M extends CountDownModel>(model: M) {
  return <ICCodeButtonLabel key="getCodeBtn" model={model} />;
}
