import { WebPlugin } from "@capacitor/core";
import type {
  AlipayOptions,
  AlipayResult,
  ShareBridgeMethod,
  ShareBridgePlugin,
  ShareImageOptions,
  ShareMediaOptions,
  ShareResult,
  WeiXinPayResult,
} from "./definitions";
import { UMSharePlatform } from "./definitions";

export interface RecordedCall {
  method: ShareBridgeMethod;
  options: Record<string, unknown>;
}

/**
 * A queued answer: a result map, `undefined` for "the native side answered nothing", a failure, or
 * held (the pay app is open) until the test releases it.
 */
type Answer = { kind: "result"; value: unknown } | { kind: "error"; error: unknown } | { kind: "held" };

/**
 * The browser's side of the bridge. A browser has neither the Alipay nor the WeChat or QQ app, so by
 * default every payment ends unpaid and every share reports that the app is missing. Tests choose the
 * next answer of a call and read the calls that were made.
 */
export class ShareBridgeWeb extends WebPlugin implements ShareBridgePlugin {
  /** Every call in the order it was made, with a copy of the map it sent. */
  readonly calls: RecordedCall[] = [];
  private readonly queued = new Map<ShareBridgeMethod, Answer[]>();
  private readonly held = new Map<ShareBridgeMethod, Array<(answer: Answer) => void>>();

  /** The next call of `method` answers `value` (`undefined`: the native side answers nothing). */
  answerNext(method: ShareBridgeMethod, value: unknown): void {
    this.enqueue(method, { kind: "result", value });
  }

  /** The next call of `method` fails with `error`, as a platform error would. */
  failNext(method: ShareBridgeMethod, error: unknown): void {
    this.enqueue(method, { kind: "error", error });
  }

  /**
   * The next call of `method` waits, as the pay or share app would while the user is in it, until
   * `release` answers it.
   */
  holdNext(method: ShareBridgeMethod): void {
    this.enqueue(method, { kind: "held" });
  }

  /** How many calls of `method` are waiting for `release`. */
  heldCount(method: ShareBridgeMethod): number {
    return this.held.get(method)?.length ?? 0;
  }

  /** Answers the oldest waiting call of `method` with `value`; answers whether one was waiting. */
  release(method: ShareBridgeMethod, value: unknown): boolean {
    const resume = this.held.get(method)?.shift();
    resume?.({ kind: "result", value });
    return resume !== undefined;
  }

  /**
   * The pay answer the next call of `method` gets, in the SDKs' own words: Alipay's "resultStatus"
   * ("9000" paid, "6001" cancelled) or WeChat's "errCode" (0 paid, -2 cancelled).
   */
  answerPay(method: "alipay" | "weiXinPay", code: string | number): void {
    this.answerNext(method, payAnswer(method, code));
  }

  /** Releases the waiting pay call of `method` with a pay answer (see `answerPay`). */
  releasePay(method: "alipay" | "weiXinPay", code: string | number): boolean {
    return this.release(method, payAnswer(method, code));
  }

  /** Forgets the recorded calls and the queued answers; waiting calls stay waiting. */
  reset(): void {
    this.calls.length = 0;
    this.queued.clear();
  }

  async alipay(options: AlipayOptions): Promise<AlipayResult | undefined> {
    return this.answer("alipay", options, () => ({
      resultStatus: "6001",
      memo: "未安装支付宝",
      result: "",
    }));
  }

  async weiXinPay(options: Record<string, unknown>): Promise<WeiXinPayResult | undefined> {
    // -5 is the WeChat SDK's "unsupported": there is no WeChat to hand the payment to.
    return this.answer("weiXinPay", options, () => ({ errCode: -5, errStr: "未安装微信" }));
  }

  async shareMedia(options: ShareMediaOptions): Promise<ShareResult | undefined> {
    return this.answer("shareMedia", options, () => missingApp(options.platform));
  }

  async shareImage(options: ShareImageOptions): Promise<ShareResult | undefined> {
    return this.answer("shareImage", options, () => missingApp(options.platform));
  }

  private enqueue(method: ShareBridgeMethod, answer: Answer) {
    const list = this.queued.get(method) ?? [];
    list.push(answer);
    this.queued.set(method, list);
  }

  private async answer<T>(
    method: ShareBridgeMethod,
    options: object,
    fallback: () => T,
  ): Promise<T | undefined> {
    this.calls.push({ method, options: { ...options } });
    let next = this.queued.get(method)?.shift();
    if (next?.kind === "held") {
      const waiting = this.held.get(method) ?? [];
      this.held.set(method, waiting);
      next = await new Promise<Answer>((resume) => waiting.push(resume));
    }
    if (!next) return fallback();
    if (next.kind === "error") throw next.error;
    if (next.kind === "held") return undefined;
    return next.value as T | undefined;
  }
}

function payAnswer(method: "alipay" | "weiXinPay", code: string | number): AlipayResult | WeiXinPayResult {
  return method === "alipay"
    ? { resultStatus: String(code), memo: String(code) === "9000" ? "" : "用户中途取消", result: "" }
    : { errCode: Number(code), errStr: Number(code) === 0 ? "" : "用户取消" };
}

function missingApp(platform: number): ShareResult {
  const app = platform === UMSharePlatform.QQ ? "QQ" : "微信";
  return { success: false, platform, message: `未安装${app}` };
}

/** The one web side of the bridge; tests drive it through this instance. */
export const shareBridgeWeb = new ShareBridgeWeb();

// Browser tests of whole flows (payment, sharing) reach the web side through the page; release builds
// expose nothing.
if (import.meta.env?.MODE !== "production") {
  (globalThis as { __shareBridgeWeb?: ShareBridgeWeb }).__shareBridgeWeb = shareBridgeWeb;
}
