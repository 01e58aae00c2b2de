import { registerPlugin } from "@capacitor/core";
import type { ShareBridgePlugin, UMShareMediaType, UMSharePlatform } from "./definitions";
import { shareBridgeWeb } from "./web";

export * from "./definitions";

/** The share-and-pay channel; the browser build answers through `shareBridgeWeb`. */
export const shareBridgePlugin = registerPlugin<ShareBridgePlugin>("ShareBridge", { web: shareBridgeWeb });

type ResultMap = Record<string, unknown>;

/**
 * Payment and sharing handed to the native Alipay, WeChat and QQ SDKs. Each call answers the native
 * side's result map as it came (none when it answered nothing); a failed call fails the future.
 */
export class ShareBridge {
  /** Pays a signed Alipay order string; comes back when the payment flow has ended. */
  static async alipay(order: string): Promise<ResultMap | null> {
    return (await shareBridgePlugin.alipay({ order })) ?? null;
  }

  /** Pays with the WeChat Pay parameters exactly as the server prepared them. */
  static async weiXinPay(params: ResultMap): Promise<ResultMap | null> {
    return (await shareBridgePlugin.weiXinPay(params)) ?? null;
  }

  /** Shares a web page link; comes back when the share sheet has been handled. */
  static async shareMedia(
    platform: UMSharePlatform,
    type: UMShareMediaType,
    title: string,
    desc: string,
    thumb: string,
    link: string,
  ): Promise<ResultMap | null> {
    return (await shareBridgePlugin.shareMedia({ platform, type, title, desc, thumb, link })) ?? null;
  }

  /** Shares an image file (`thumb` and `image` are paths of local images). */
  static async shareImage(
    platform: UMSharePlatform,
    thumb: string,
    image: string,
  ): Promise<ResultMap | null> {
    return (await shareBridgePlugin.shareImage({ platform, thumb, image })) ?? null;
  }
}
