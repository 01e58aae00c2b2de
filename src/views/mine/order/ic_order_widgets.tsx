import type { ICOrderInfo } from "../../../beans/ic_entitys_order";
import { showConfirmDialog } from "../../../widgets/ic_confirm_dialog";
import styles from "./ic_order_widgets.module.css";
import { type OrderAction, orderActions } from "./models/ic_order_status";

/** An outlined action button: a rounded border in `borderColor`, its text in `color`. */
export function ActionButton({
  text,
  onTap,
  borderColor = "#CCCCCC",
  color = "#666666",
  testId,
}: {
  text: string;
  onTap: () => void;
  borderColor?: string;
  color?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ borderColor, color }}
      onClick={(event) => {
        // The card under the button opens the detail; the button's own tap stays its own.
        event.stopPropagation();
        onTap();
      }}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

export interface OrderActionHandlers {
  cancel: (order: ICOrderInfo) => void;
  pay: (order: ICOrderInfo) => void;
  delete: (order: ICOrderInfo) => void;
}

const TEXTS: Readonly<Record<OrderAction, string>> = {
  cancel: "取消订单",
  pay: "立即支付",
  delete: "删除订单",
};

/**
 * The buttons of an order's status, left to right, 8 apart; `raisedPay` draws the pay button
 * filled (the detail's bottom bar) instead of outlined in red (the list's cards).
 */
export function OrderActions({
  order,
  handlers,
  raisedPay = false,
}: {
  order: ICOrderInfo;
  handlers: OrderActionHandlers;
  raisedPay?: boolean;
}) {
  const actions = orderActions(order.status);
  if (actions.length === 0) return null;
  return (
    <div className={styles.actions}>
      {actions.map((action) => {
        const testId = `order.action.${action}`;
        if (action === "pay" && raisedPay)
          return (
            <button
              key={action}
              type="button"
              className={styles.raised}
              onClick={() => handlers.pay(order)}
              data-testid={testId}
            >
              {TEXTS.pay}
            </button>
          );
        const red = action === "pay" ? "#F44336" : undefined;
        return (
          <ActionButton
            key={action}
            text={TEXTS[action]}
            onTap={() => handlers[action](order)}
            borderColor={red}
            color={red}
            testId={testId}
          />
        );
      })}
    </div>
  );
}

/** Asks before a cancel: it cannot be undone. */
export const confirmCancel = () =>
  showConfirmDialog("确定要取消该订单吗？", { confirmText: "取消订单", cancelText: "再想想" });

/** Asks before a delete: the order is gone for good. */
export const confirmDelete = () =>
  showConfirmDialog("确定要删除该订单吗？删除后无法恢复", { confirmText: "删除", cancelText: "取消" });
