/*
 * Shows one order handed over as a route argument and lets the user cancel, delete or pay it.
 * ICOrderDetailPage checks the argument, DetailPage creates the model around that record, and
 * DetailBody draws it and connects the buttons to the model. The model writes changes into the
 * record itself and notifies. Leaving by the back arrow or after a delete passes the record back
 * to the opener, which uses it to bring its own lists up to date.
 */
import { IconFont } from "../../../app/theme/ic_icon_font";
import { readDateTime } from "../../../beans/ic_dates";
import { ICOrderInfo } from "../../../beans/ic_entitys_order";
import { useListen, useSelect, useViewModel } from "../../../models/ic_binding";
import { pop, useCloseIfOnTop, useRouteArgs } from "../../../route/ic_navigator";
import { numberText } from "../../../utils/ic_number_text";
import { ICDivider } from "../../../widgets/ic_common_divider";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { buildEmptyFullPage } from "../../../widgets/ic_loading";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_order_detail_page.module.css";
import { openPayment } from "./ic_order_pages";
import { confirmCancel, confirmDelete, OrderActions } from "./ic_order_widgets";
import { ICOrderDetailModel } from "./models/ic_order_detail_model";
import { goodsOf, hourMinuteSecondText, OrderStatus, orderStatusLabel } from "./models/ic_order_status";

/** The clock glyph of the status band. */
const CLOCK_GLYPH = 58946;

/** Only the band's time line follows the count-down. */
function TimeLeft({ model }: { model: ICOrderDetailModel }) {
  // The count-down holds no React state. The model gives it notifyListeners as its callbacks, and
  // those notifications bring a new leftSeconds here.
  const left = useSelect(model, (m) => m.countDown.leftSeconds);
  return (
    <div className={styles.bandLeft} data-testid="orderDetail.countDown">
      还剩{hourMinuteSecondText(left)}
    </div>
  );
}

/**
 * Reads everything from the model's order on each render and keeps no copy of its own, so a status
 * written by the model shows up in the band, the amount due and the buttons together.
 */
function DetailBody({ model }: { model: ICOrderDetailModel }) {
  // The order keeps its identity when its status changes, so this subscription is what redraws the
  // page.
  useListen(model);
  // The close after a delete comes 1000 ms late. By then the user may have left or opened another
  // page, so a plain pop could close the wrong one.
  const closeIfOnTop = useCloseIfOnTop();
  const order = model.orderInfo;
  const goods = goodsOf(order);
  // Controls both the time left and the amount due. After a cancel, or a reload that finds another
  // status, both disappear in the same render.
  const unpaid = order.status === OrderStatus.noPay;
  // A missing number becomes an empty string, for display as well as for the requests.
  const orderNo = String(order.orderNo ?? "");
  // These handlers ignore the order that OrderActions passes them, since the page and its model
  // deal with a single one.
  const handlers = {
    cancel: async () => {
      // The page stays open after a cancel. The model stops the count-down and sets the cancelled
      // status, which changes the buttons.
      if (await confirmCancel()) await model.cancelOrder(orderNo);
    },
    delete: async () => {
      // The callback runs only after the server accepted the delete. The model has set isDeleted
      // by then, so the order handed back tells the list to remove its rows. A refused delete
      // leaves the page open and the order unchanged.
      if (await confirmDelete()) await model.deleteOrder(orderNo, () => closeIfOnTop(order));
    },
    pay: async () => {
      await openPayment(order);
      // Runs whatever the payment screen answered, since that answer does not say "paid": a
      // confirmed payment and a screen the user simply left both settle with nothing. The server's
      // status decides, and the count-down stops unless the order still awaits payment.
      await model.reloadStatus();
    },
  };
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.band}>
          <IconFont code={CLOCK_GLYPH} size={36} color="#FFFFFF" />
          <div>
            <div className={styles.bandStatus} data-testid="orderDetail.status">
              {orderStatusLabel(order.status) ?? ""}
            </div>
            {unpaid && <TimeLeft model={model} />}
          </div>
        </div>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>商品信息</div>
          <ICDivider />
          {goods.map((g, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the goods lines of one order, in order
            <div key={i} className={styles.goods} data-testid="orderDetail.goods">
              <div className={styles.goodsImage}>
                <NetImage url={g.productImage} fit="contain" />
              </div>
              <div className={styles.goodsText}>
                <div className={styles.goodsNameLine}>
                  <span className={styles.goodsName}>{g.productName ?? ""}</span>
                  <span className={styles.quantity}>x{g.quantity ?? 1}</span>
                </div>
                {i === goods.length - 1 && (
                  <div className={styles.goodsPrice}>￥{numberText(g.totalPrice ?? 0)}</div>
                )}
              </div>
            </div>
          ))}
        </div>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>订单信息</div>
          <ICDivider />
          <div className={styles.line} data-testid="orderDetail.payment">
            商品合计:￥{numberText(order.payment ?? 0)}
          </div>
          <div className={styles.line}>运费:￥0.00</div>
        </div>
        <div className={styles.section}>
          <div className={styles.line} style={{ paddingTop: 14 }}>
            <span className={styles.lineText}>
              订单编号:{"\t\t"}
              {orderNo}
            </span>
            <span className={styles.copy}>复制</span>
          </div>
          <div className={styles.line}>
            下单时间:{"\t\t"}
            {readDateTime(order.createTime)?.format("YYYY-MM-DD HH:mm:ss") ?? ""}
          </div>
          <div className={styles.line}>支付方式:{"\t\t"}微信支付</div>
          <div className={styles.line}>配送方式:{"\t\t"}顺丰快递</div>
        </div>
      </div>
      <div className={styles.bottomBar}>
        {unpaid && (
          <>
            <span className={styles.due}>应付金额:</span>
            <span className={styles.dueAmount} data-testid="orderDetail.due">
              ￥{numberText(order.payment ?? 0)}
            </span>
          </>
        )}
        <span className={styles.spacer} />
        <OrderActions order={order} handlers={handlers} raisedPay />
      </div>
    </div>
  );
}

/**
 * Separate from ICOrderDetailPage because the model needs a valid order, and a hook may not be
 * called behind a condition. Here the order has already been checked.
 */
function DetailPage({ order }: { order: ICOrderInfo }) {
  // The model keeps the record it is given, not a copy, so a change made on this page is in the
  // opener's record at once.
  const model = useViewModel(() => new ICOrderDetailModel(order));
  return (
    <ICCommonScaffold
      title="订单详情"
      page="ICOrderDetailPage"
      backgroundColor="#FFFFFF"
      // The back arrow hands the order back, so the list takes over its new status.
      onBack={() => pop(model.orderInfo)}
    >
      <DetailBody model={model} />
    </ICCommonScaffold>
  );
}

/**
 * One order as the order list hands it over (the same record as the list's card): its status and,
 * while unpaid, the time left to pay; goods, amounts and facts; the actions of its status.
 */
export function ICOrderDetailPage() {
  const order = useRouteArgs<ICOrderInfo>();
  // The type argument of useRouteArgs is not checked at run time. Without an argument, or with a
  // plain object of the same shape, instanceof fails and the empty page is shown.
  if (!(order instanceof ICOrderInfo)) return buildEmptyFullPage();
  return <DetailPage order={order} />;
}
