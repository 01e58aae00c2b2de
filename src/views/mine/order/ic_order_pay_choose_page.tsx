/*
 * Lets the user pay an existing order and then shows the outcome. A tap on a method stores the
 * type in ICPlayModel and starts the payment, whose outcome returns through a callback. Success
 * replaces the payment screen with the result screen, while failure closes it with false. The two
 * screens share no state: the result travels as an ICPayResult in the route argument, and each
 * screen checks its argument's class before drawing.
 */
import { cardOutline, cashOutline, checkmarkCircleOutline } from "ionicons/icons";
import { IconFont, IconSvg } from "../../../app/theme/ic_icon_font";
import { ICOrderInfo } from "../../../beans/ic_entitys_order";
import { useSelect, useViewModel } from "../../../models/ic_binding";
import { assetUrl, R } from "../../../r";
import {
  NavigatorState,
  pop,
  push,
  useCloseIfOnTop,
  useRoute,
  useRouteArgs,
} from "../../../route/ic_navigator";
import { numberText } from "../../../utils/ic_number_text";
import { toast } from "../../../utils/ic_toast";
import { ICCommonButton } from "../../../widgets/ic_common_button";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { FORWARD_ARROW } from "../../../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { buildEmptyFullPage } from "../../../widgets/ic_loading";
import styles from "./ic_order_pay_choose_page.module.css";
import { ICPayResult, ICPlayModel, PlayType } from "./models/ic_play_model";

/** Only the count-down line follows the model: it changes every second. */
function CountDownLine({ model }: { model: ICPlayModel }) {
  const text = useSelect(model, (m) => m.getFormatedTimer());
  return (
    <div className={styles.countDown} data-testid="pay.countDown">
      请在{text}内完成支付
    </div>
  );
}

/**
 * The label also ends the row's test id, as in "pay.method.微信", so changing the text changes the
 * id that tests look for.
 */
function MethodRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.method} onClick={onTap} data-testid={`pay.method.${label}`}>
      <img src={assetUrl(icon)} alt="" />
      <span className={styles.methodLabel}>{label}</span>
      <IconFont code={FORWARD_ARROW} size={18} color="#BDBDBD" />
    </button>
  );
}

/**
 * Kept apart from the page so that its hooks and the model run only with a checked order.
 */
function PayBody({ order }: { order: ICOrderInfo }) {
  const closeIfOnTop = useCloseIfOnTop();
  const route = useRoute();
  // The model's close function passes no value, so a close from there settles the opener with
  // nothing, unlike the false of a failed payment.
  const model = useViewModel(() => new ICPlayModel(order), { args: { close: () => closeIfOnTop() } });

  // Receives the payment's outcome from the model. If it was paid while another page lies on top,
  // nothing is pushed or closed, and the opener's promise stays pending until this screen goes.
  const doOnPlayResultCallBack = (paid: boolean) => {
    if (paid) {
      // The result screen takes this page's place, unless the user has opened something over it.
      if (route && NavigatorState.shared.top !== route.entry) return;
      // Collects what the result screen needs, because this page and its model are about to be
      // replaced. The result screen adds 支付 to the method text, so 微信 reads 微信支付. A missing amount
      // counts as 0.
      const result = new ICPayResult(order.payment ?? 0, model.paybtnString, true);
      // Replacing settles the opener's promise with undefined. Nobody waits for the result
      // screen's own answer, hence the void.
      void push(<ICPlayResultPage />, { arg: result, replace: true });
      return;
    }
    // The opener gets false only if this page is still on top; the toast appears either way.
    closeIfOnTop(false);
    toast("支付失败");
  };

  const choose = (type: PlayType) => {
    // Checked before the type is stored, so a tap during a running payment can neither start a
    // second one nor switch the method of the first.
    if (model.paying) return;
    // Must come before pay, which is given just the callback and no type.
    model.chooseTypeValue = type;
    void model.pay(doOnPlayResultCallBack);
  };

  // The amount is drawn with two decimals here, so 0.1 reads ￥0.10, while the result screen uses
  // the default format and shows ￥0.1.
  return (
    <div className={styles.column}>
      <div className={styles.amountBox}>
        <div className={styles.amountLine}>
          <span>支付金额</span>
          <span className={styles.amount} data-testid="pay.amount">
            ￥{numberText(order.payment ?? 0, 2)}
          </span>
        </div>
        <CountDownLine model={model} />
      </div>
      <div className={styles.sectionHead}>选择支付方式</div>
      <MethodRow icon={R.project_resIconsAliay} label="支付宝" onTap={() => choose(PlayType.aliPay)} />
      <ICDivider />
      <MethodRow icon={R.project_resIconsWeixinPay} label="微信" onTap={() => choose(PlayType.weiXin)} />
      <div className={styles.rest} />
    </div>
  );
}

/**
 * The payment screen: the amount, the time left to pay (30 minutes from the order's creation) and
 * the two pay methods. Its opener's promise settles with false when a payment did not go through,
 * and with nothing otherwise (paid: the result screen took its place; ran out; left).
 */
export function ICOrderPayChoosePage() {
  // The check sits inside the scaffold, so a wrong or absent argument still gives a titled page,
  // with an empty body.
  const order = useRouteArgs<ICOrderInfo>();
  return (
    <ICCommonScaffold title="支付订单" page="ICOrderPayChoosePage" backgroundColor="#F5F5F5">
      {order instanceof ICOrderInfo ? <PayBody order={order} /> : buildEmptyFullPage()}
    </ICCommonScaffold>
  );
}

/** The outcome of a confirmed payment: method and amount; "返回" closes it with "success". */
export function ICPlayResultPage() {
  const result = useRouteArgs<ICPayResult>();
  if (!(result instanceof ICPayResult))
    return <ICCommonScaffold title="支付结果">{buildEmptyFullPage()}</ICCommonScaffold>;
  // The "success" of the button answers the push that opened this result screen. The code that
  // opened the payment screen was already answered when that screen was replaced.
  return (
    <ICCommonScaffold title="支付结果" page="ICPlayResultPage" backgroundColor="#FFFFFF">
      <div className={styles.result}>
        <IconSvg svg={checkmarkCircleOutline} size={60} color="var(--color-primary, #008EFF)" />
        <div className={styles.resultTitle} data-testid="payResult.title">
          支付{result.isSuccess ? "成功" : "失败"}
        </div>
        <div className={styles.resultRow}>
          <IconSvg svg={cardOutline} size={22} color="#999999" />
          <span>支付方式</span>
          <span className={styles.red}>{`${result.payTypeText ?? ""}支付`}</span>
        </div>
        <div className={styles.resultRow}>
          <IconSvg svg={cashOutline} size={22} color="#999999" />
          <span>支付金额</span>
          <span className={styles.red} data-testid="payResult.amount">
            ￥{numberText(result.amount)}
          </span>
        </div>
        <div className={styles.resultButton}>
          <ICCommonButton text="返回" onPressed={() => pop("success")} />
        </div>
      </div>
    </ICCommonScaffold>
  );
}
