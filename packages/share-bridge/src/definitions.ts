/** Share targets, sent to the native side as their fixed index (0 is no target). */
export enum UMSharePlatform {
  /** A WeChat chat. */
  WechatSession = 1,
  /** The WeChat moments feed. */
  WechatTimeLine = 2,
  /** WeChat favourites. */
  WechatFavorite = 3,
  QQ = 4,
}

/** Kinds of shared media, sent as their fixed index (0 and 1 are no kind). */
export enum UMShareMediaType {
  /** A web page link. */
  WebUrl = 2,
}

/** The Alipay SDK's answer; "resultStatus" "9000" is a completed payment, "6001" a failed or cancelled one. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
  [key: string]: unknown;
}

/** The WeChat SDK's answer; "errCode" 0 is a completed payment. */
export interface WeiXinPayResult {
  errCode: number;
  errStr?: string;
  [key: string]: unknown;
}

/** How the share sheet was handled; the callers only log it. */
export interface ShareResult {
  success: boolean;
  platform: number;
  message?: string;
  [key: string]: unknown;
}

export interface AlipayOptions {
  /** The signed order string that the server prepared. */
  order: string;
}

export interface ShareMediaOptions {
  platform: number;
  type: number;
  title: string;
  desc: string;
  /** Thumbnail image address. */
  thumb: string;
  link: string;
}

export interface ShareImageOptions {
  platform: number;
  thumb: string;
  image: string;
}

/** The calls of the share-and-pay channel; each answers the native side's result map. */
export interface ShareBridgePlugin {
  alipay(options: AlipayOptions): Promise<AlipayResult | undefined>;
  /** The pay parameters exactly as the server prepared them. */
  weiXinPay(options: Record<string, unknown>): Promise<WeiXinPayResult | undefined>;
  shareMedia(options: ShareMediaOptions): Promise<ShareResult | undefined>;
  shareImage(options: ShareImageOptions): Promise<ShareResult | undefined>;
}

export type ShareBridgeMethod = keyof ShareBridgePlugin;
