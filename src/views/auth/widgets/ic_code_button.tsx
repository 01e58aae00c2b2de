import { useSelect } from "../../../models/ic_binding";
import { r } from "../../../utils/ic_screen";
import type { AuthBase } from "../models/ic_auth_base";
import styles from "./ic_text_field.module.css";

function CodeButtonLabel({ model }: { model: AuthBase }) {
  const [secondsLeft, running] = useSelect(
    model,
    (m) => [m.sendCodeLeftTime, m.isSendCodeTimerStart] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  return (
    <span className={styles.codeButton} style={{ fontSize: r(30) }} data-testid="auth.codeButton.label">
      {running ? `${secondsLeft}秒` : "获取验证码"}
    </span>
  );
}

/**
 * The label at the end of a code field: "获取验证码", or the seconds left while the count-down runs.
 * It takes no taps itself; the field's trailing area does the work.
 */
export function buildSubCodeWidgetButton<M extends AuthBase>(model: M) {
  return <CodeButtonLabel key="getCodeBtn" model={model} />;
}
