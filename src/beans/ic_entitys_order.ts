/*
 * Maps order records between parsed JSON and typed objects: goods lines, a whole mall order, the
 * request that creates one, and the order of a lesson. Reading goes through one `JsonReader` per
 * record, which fetches every field by key and expected type; `toJson` returns a plain map under
 * the same keys. A mall order nests its goods lines, so both directions convert those too. The
 * creation request is the exception, as it can only be written.
 */
import { hashCodeOf } from "../utils/tuple";
import { type JsonMap, JsonReader, writeRecords } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** One goods line of an order. */
export class GoodInfo {
  orderNo: string | null = null;
  productId: number | null = null;
  productName: string | null = null;
  productImage: string | null = null;
  currentUnitPrice: number | null = null;
  quantity: number | null = null;
  /**
   * Taken from the JSON as it stands. Nothing here ties it to `currentUnitPrice` times `quantity`,
   * so changing either of those leaves this value behind.
   */
  totalPrice: number | null = null;

  static fromJson(json: unknown): GoodInfo {
    // The reader refuses a wrong type instead of converting it: a `quantity` of "2" throws a
    // TypeError, and no half-filled line is returned.
    const r = new JsonReader(json, "GoodInfo");
    const g = new GoodInfo();
    g.orderNo = r.str("orderNo");
    g.productId = r.int("productId");
    g.productName = r.str("productName");
    g.productImage = r.str("productImage");
    g.currentUnitPrice = r.double("currentUnitPrice");
    g.quantity = r.int("quantity");
    g.totalPrice = r.double("totalPrice");
    return g;
  }

  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      productId: this.productId,
      productName: this.productName,
      productImage: this.productImage,
      currentUnitPrice: this.currentUnitPrice,
      quantity: this.quantity,
      totalPrice: this.totalPrice,
    };
  }
}

/**
 * One order of the mall, identified by its number. `status`: 0 cancelled, 10 awaiting payment,
 * 20 paid, 40 shipped, 50 completed, 60 closed.
 */
export class ICOrderInfo {
  orderNo: string | null = null;
  payment: number | null = null;
  paymentType: number | null = null;
  status: number | null = null;
  /**
   * Text, unlike the numeric `payment`; using `+` on the two would join strings, not add amounts.
   */
  postage: string | null = null;
  paymentTime: string | null = null;
  sendTime: string | null = null;
  endTime: string | null = null;
  closeTime: string | null = null;
  createTime: string | null = null;
  groupByTime: string | null = null;
  /**
   * The list and its single entries may both be null, so code that walks the goods has to check
   * both levels.
   */
  orderItemVoList: (GoodInfo | null)[] | null = null;
  shippingId: string | null = null;
  shippingVo: string | null = null;

  /** Set by the order detail after a successful deletion; the list then drops the order. */
  isDeleted = false;

  static fromJson(json: unknown): ICOrderInfo {
    const r = new JsonReader(json, "ICOrderInfo");
    const o = new ICOrderInfo();
    o.orderNo = r.str("orderNo");
    o.payment = r.double("payment");
    o.paymentType = r.int("paymentType");
    o.status = r.int("status");
    o.postage = r.str("postage");
    o.paymentTime = r.str("paymentTime");
    o.sendTime = r.str("sendTime");
    o.endTime = r.str("endTime");
    o.closeTime = r.str("closeTime");
    o.createTime = r.str("createTime");
    o.groupByTime = r.str("groupByTime");
    // `GoodInfo.fromJson` is handed over unbound. That works because it names its class rather
    // than using `this`.
    o.orderItemVoList = r.records("orderItemVoList", GoodInfo.fromJson);
    o.shippingId = r.str("shippingId");
    o.shippingVo = r.str("shippingVo");
    return o;
  }

  /**
   * `isDeleted` is left out, so an order written and read again comes back with it false.
   */
  toJson(): JsonMap {
    return {
      orderNo: this.orderNo,
      payment: this.payment,
      paymentType: this.paymentType,
      status: this.status,
      postage: this.postage,
      paymentTime: this.paymentTime,
      sendTime: this.sendTime,
      endTime: this.endTime,
      closeTime: this.closeTime,
      createTime: this.createTime,
      groupByTime: this.groupByTime,
      orderItemVoList: writeRecords(this.orderItemVoList),
      shippingId: this.shippingId,
      shippingVo: this.shippingVo,
    };
  }

  /** Same order number: a list finds its copy of an order whatever the other fields say. */
  equals(other: unknown): boolean {
    // Two orders without a number are equal as well, since null === null.
    return other instanceof ICOrderInfo && other.orderNo === this.orderNo;
  }

  get hashCode(): number {
    // Must use the same field as `equals`, so that equal orders get equal hashes.
    return hashCodeOf(this.orderNo);
  }
}

/** The body of the request that creates an order. Written only. */
export class CreateOrder {
  productId: number | null = null;
  /** The app leaves it empty. */
  shippingId: string | null = null;

  toJson(): JsonMap {
    return { productId: this.productId, shippingId: this.shippingId };
  }
}

/** The purchase order of a lesson; `status` as for `ICOrderInfo`. */
export class LessonOrderInfo extends BaseEntity {
  orderNo: string | null = null;
  payment: number | null = null;
  status: number | null = null;

  static fromJson(json: unknown): LessonOrderInfo {
    const r = new JsonReader(json, "LessonOrderInfo");
    const o = new LessonOrderInfo();
    // The inherited `id` starts at 0, but the read overwrites it: JSON without an id leaves null.
    o.id = r.int("id");
    o.orderNo = r.str("orderNo");
    o.payment = r.double("payment");
    o.status = r.int("status");
    return o;
  }

  toJson(): JsonMap {
    return { id: this.id, orderNo: this.orderNo, payment: this.payment, status: this.status };
  }
}
