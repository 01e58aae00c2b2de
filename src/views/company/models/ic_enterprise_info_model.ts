import { resolveAddress, settings } from "../../../global/ic_settings";
import { HttpClient } from "../../../http/ic_http_client";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { checkWebAddress } from "../../../utils/ic_web_address";
import { insideFolders } from "../../webview/ic_web_isolation";

export enum WebLoadStatus {
  /** Nothing started. */
  idle = "idle",
  /** A page of the site is loading, or the entry address is being fetched. */
  loading = "loading",
  /** The site reported that its page is ready. */
  complete = "complete",
  /** The site ended on a blank page, or the page could not be loaded. */
  error = "error",
}

/** What the page is opened with: a path of the enterprise-data site and the page title. */
export interface EnterpriseInfoArgument {
  url: string;
  title: string;
}

/** The route argument {"url", "title"}; a missing or non-text value keeps the default. */
export function readEnterpriseArgument(arg: unknown): EnterpriseInfoArgument {
  const map = typeof arg === "object" && arg !== null ? (arg as Record<string, unknown>) : {};
  return {
    url: typeof map.url === "string" ? map.url : "/company",
    title: typeof map.title === "string" ? map.title : "",
  };
}

/** The entry address could not be had: the failure placeholder, whose tap asks again. */
export class EnterpriseEntryError extends Error {
  constructor(reason: string) {
    super(`企业信息入口地址: ${reason}`);
    this.name = "EnterpriseEntryError";
  }
}

/** Shown instead of the site when an address lies outside the configured site root. */
export const REFUSED_ADDRESS_TEXT = "该页面不在企业信息站点内，无法打开";

/** The query key the entry address takes the wanted page in. */
const RETURN_URL = "returnUrl=";

/**
 * The address the web view loads: the entry address up to its "returnUrl=" parameter, then
 * "returnUrl=" and the path, joined without encoding (the site reads the rest of the address as the
 * path). An entry address without that parameter gets it added with the right separator, so its
 * last parameter (the access token) is never run into the path.
 */
export function enterpriseWebAddress(entry: string, path: string): string {
  const at = /[?&]returnUrl=/.exec(entry);
  if (at) return `${entry.slice(0, at.index + 1)}${RETURN_URL}${path}`;
  const separator = !entry.includes("?") ? "?" : /[?&]$/.test(entry) ? "" : "&";
  return `${entry}${separator}${RETURN_URL}${path}`;
}

/** A path inside the site: one leading "/", no scheme, no host, nothing a parser reads differently. */
export function isSitePath(path: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return /^\/(?![/\\])/.test(path) && !/[\\\s\u0000-\u001f\u007f]/.test(path);
}

/** The configured root of the enterprise-data mobile site, as a folder address. */
export function enterpriseSiteRoot(): string | null {
  if (!settings.qccMobileRoot) return null;
  const root = resolveAddress(settings.qccMobileRoot);
  return root.endsWith("/") ? root : `${root}/`;
}

/** Whether `address` is a page under the configured site root (and a web address at all). */
export function enterpriseSiteAllows(address: string): boolean {
  const root = enterpriseSiteRoot();
  const check = checkWebAddress(address);
  return root !== null && check.ok && check.target.kind === "web" && insideFolders(check.target.url, [root]);
}

/** One message of the site's "Message" channel. */
export type SiteMessage =
  | { kind: "ready" }
  | { kind: "blank" }
  | { kind: "page"; address: string; title: string | null }
  | { kind: "malformed" };

/**
 * Reads a channel message: a text holding "success" says the page is ready; otherwise it is the
 * page's address, "|" and its title (the text before the first "|" and after the last). A message
 * without an address says nothing.
 */
export function parseSiteMessage(message: unknown): SiteMessage {
  if (typeof message !== "string") return { kind: "malformed" };
  if (message.includes("success")) return { kind: "ready" };
  const pieces = message.split("|");
  const address = pieces[0].trim();
  if (address === "about:blank") return { kind: "blank" };
  if (!address) return { kind: "malformed" };
  return { kind: "page", address, title: pieces.length > 1 ? (pieces[pieces.length - 1] ?? "") : null };
}

/**
 * The enterprise information page's view-model: the entry address of the enterprise-data site with
 * the wanted page put in, the load status, the site's page title and the addresses the site has
 * shown (oldest first), so back walks the site's own history before it leaves the page.
 */
export class ICEnterpriseInfoDetail extends ICBaseModel {
  status = WebLoadStatus.idle;
  path: string;
  entryAddress: string | null = null;
  webAddress: string | null = null;
  /** Set when an address lies outside the site root: nothing is loaded. */
  refusal: string | null = null;
  readonly history: string[] = [];
  title: string;
  private startedAt = 0;

  constructor(
    { url, title }: EnterpriseInfoArgument,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.path = url;
    this.title = title;
  }

  /** Whether back walks the site's history (more than one page shown) instead of closing. */
  get canWalkBack(): boolean {
    return this.history.length > 1;
  }

  /** The entry address of the site from the app's API server; null when it answered another code. */
  async getUrl(): Promise<string | null> {
    const response = await HttpClient.getApi().getQiChaChaUrl();
    if (response.code !== 200) return null;
    const data = response.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new EnterpriseEntryError("data is not a map");
    }
    const appUrl = (data as Record<string, unknown>).appUrl;
    return typeof appUrl === "string" && appUrl ? appUrl : null;
  }

  /**
   * Builds the web address. A refused or failed entry request fails (the failure placeholder asks
   * again); a path or an entry address outside the site root is refused and nothing loads.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.status = WebLoadStatus.loading;
    this.refusal = null;
    try {
      const entry = await this.getUrl();
      if (entry === null) throw new EnterpriseEntryError("refused");
      this.entryAddress = entry;
      const check = checkWebAddress(enterpriseWebAddress(entry, this.path));
      if (
        isSitePath(this.path) &&
        check.ok &&
        check.target.kind === "web" &&
        enterpriseSiteAllows(check.target.url)
      ) {
        // The address as the parser wrote it: what the web view loads and the isolation rules read.
        this.webAddress = check.target.url;
      } else {
        this.webAddress = null;
        this.refusal = REFUSED_ADDRESS_TEXT;
        this.status = WebLoadStatus.error;
        AppLog.e(`企业信息地址被拒绝: ${this.path}`);
      }
    } catch (error) {
      AppLog.e("初始化失败", error);
      throw error;
    }
    this.notifyListeners();
    return super.initData(options);
  }

  webStartLoad(): void {
    this.status = WebLoadStatus.loading;
    this.startedAt = this.now();
    this.notifyListeners();
  }

  loadComplete(): void {
    this.status = WebLoadStatus.complete;
    this.notifyListeners();
  }

  loadFailed(): void {
    this.status = WebLoadStatus.error;
    this.notifyListeners();
  }

  forward(address: string): void {
    this.history.push(address);
    AppLog.d(`add to history=>${address} ,currentSize:${this.history.length}`);
    this.notifyListeners();
  }

  back(): void {
    this.history.pop();
    this.notifyListeners();
  }

  /** Starts over from the first page (the failure cover's tap): the history begins again. */
  restart(): void {
    this.history.length = 0;
    this.webStartLoad();
  }

  /** One message of the site's "Message" channel, in arrival order. */
  onSiteMessage(message: string): void {
    AppLog.d(`_onJsMessageReceived=>${message}`);
    const read = parseSiteMessage(message);
    switch (read.kind) {
      case "ready":
        this.loadComplete();
        AppLog.d(`企查查页面加载结束...time:${(this.now() - this.startedAt) / 1000} 秒`);
        return;
      case "blank":
        this.loadFailed();
        return;
      case "malformed":
        return;
    }
    if (read.title !== null) this.title = read.title;
    const newest = this.history[this.history.length - 1];
    if (newest !== undefined) AppLog.d(`current:${read.address}\nlast:${newest}`);
    if (read.address === newest) {
      // The same page again (reloaded): its title may have changed, its place has not.
      this.notifyListeners();
      return;
    }
    if (this.history.length >= 2 && read.address === this.history[this.history.length - 2]) {
      // The site went back a page.
      this.back();
      return;
    }
    this.forward(read.address);
  }
}
