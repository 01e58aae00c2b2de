/**
 * Every address, key and build value of the app, read once from the build's `VITE_…` settings.
 * Relative roots ("/api/") are resolved against the page's origin, so one build served by the
 * stand-in needs no address of its own. Tests may change fields of `settings` directly.
 */

const env = import.meta.env;

/** A development build writes `AppLog` lines and the request log; a production build writes none. */
export const isDevBuild: boolean = env.MODE !== "production";

export interface AppSettings {
  appName: string;
  versionName: string;
  buildNumber: string;
  /** Base addresses of the app's API server, by `ICEnv` member. */
  apiRoots: { dev: string; test: string; test1: string; prodcut: string };
  qccRoot: string;
  qccAppKey: string;
  qccSecretKey: string;
  qccMobileRoot: string;
  ossRoot: string;
  webRoot: string;
  mallRoot: string;
  livePartnerRoot: string;
  imageHost: string;
  appStoreId: string;
  pushAppKey: string;
  /** The address the article and project pages give for questions and take-down requests. */
  contactEmail: string;
  /** The web page (under `webRoot`) a shared project links to; the project id follows it. */
  projectSharePath: string;
  /** The customer-service number the feedback page dials. */
  servicePhone: string;
}

export const settings: AppSettings = {
  appName: env.VITE_APP_NAME ?? "晶探宝",
  versionName: env.VITE_VERSION_NAME ?? "1.0.0",
  buildNumber: env.VITE_BUILD_NUMBER ?? "1",
  apiRoots: {
    dev: env.VITE_API_ROOT_DEV ?? "",
    test: env.VITE_API_ROOT_TEST ?? "",
    test1: env.VITE_API_ROOT_TEST1 ?? "",
    prodcut: env.VITE_API_ROOT_PRODCUT ?? "",
  },
  qccRoot: env.VITE_QCC_ROOT ?? "",
  qccAppKey: env.VITE_QCC_APP_KEY ?? "",
  qccSecretKey: env.VITE_QCC_SECRET_KEY ?? "",
  qccMobileRoot: env.VITE_QCC_MOBILE_ROOT ?? "",
  ossRoot: env.VITE_OSS_ROOT ?? "",
  webRoot: env.VITE_WEB_ROOT ?? "",
  mallRoot: env.VITE_MALL_ROOT ?? "",
  livePartnerRoot: env.VITE_LIVE_PARTNER_ROOT ?? "",
  imageHost: env.VITE_IMAGE_HOST ?? "",
  appStoreId: env.VITE_APP_STORE_ID ?? "",
  pushAppKey: env.VITE_PUSH_APP_KEY ?? "",
  contactEmail: env.VITE_CONTACT_EMAIL ?? "",
  projectSharePath: env.VITE_PROJECT_SHARE_PATH ?? "/mobile/solution/detail?id=",
  servicePhone: env.VITE_SERVICE_PHONE ?? "",
};

/** Resolves a root or address against the page's origin; absolute addresses pass unchanged. */
export function resolveAddress(address: string): string {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== "undefined" ? location.origin : "http://127.0.0.1";
  return new URL(address, `${origin}/`).toString();
}
