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

/** A queued answer: a result map, `undefined` for "the native side answered nothing", or a failure. */
type Answer = { kind: "result"; value: unknown } | { kind: "error"; error: unknown };

/**
 * The browser's side of the bridge. A browser has neither the Alipay nor the WeChat or QQ app, so by
 * default every payment ends unpaid and every share reports that the app is missing. Tests choose the
 * next answer of a call and read the calls that were made.
 */
export class ShareBridgeWeb extends WebPlugin implements ShareBridgePlugin {
  /** Every call in the order it was made, with a copy of the map it sent. */
  readonly calls: RecordedCall[] = [];
  private readonly queued = new Map<ShareBridgeMethod, Answer[]>();

  /** The next call of `method` answers `value` (`undefined`: the native side answers nothing). */
  answerNext(method: ShareBridgeMethod, value: unknown): void {
    this.enqueue(method, { kind: "result", value });
  }

  /** The next call of `method` fails with `error`, as a platform error would. */
  failNext(method: ShareBridgeMethod, error: unknown): void {
    this.enqueue(method, { kind: "error", error });
  }

  /** Forgets the recorded calls and the queued answers. */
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

  private answer<T>(method: ShareBridgeMethod, options: object, fallback: () => T): T | undefined {
    this.calls.push({ method, options: { ...options } });
    const next = this.queued.get(method)?.shift();
    if (!next) return fallback();
    if (next.kind === "error") throw next.error;
    return next.value as T | undefined;
  }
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
