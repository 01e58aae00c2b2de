/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Keep this file free of top-level imports and exports: as a module, its interface would no
   * longer merge with Vite's global one.
   */
  readonly VITE_APP_NAME?: string;
  readonly VITE_VERSION_NAME?: string;
  /**
   * Arrives as text, so convert it before comparing: as strings, "9" sorts after "10".
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_API_ROOT_DEV?: string;
  readonly VITE_API_ROOT_TEST?: string;
  readonly VITE_API_ROOT_TEST1?: string;
  readonly VITE_API_ROOT_PRODCUT?: string;
  readonly VITE_QCC_ROOT?: string;
  readonly VITE_QCC_APP_KEY?: string;
  readonly VITE_QCC_SECRET_KEY?: string;
  readonly VITE_QCC_MOBILE_ROOT?: string;
  readonly VITE_OSS_ROOT?: string;
  readonly VITE_WEB_ROOT?: string;
  readonly VITE_MALL_ROOT?: string;
  readonly VITE_LIVE_PARTNER_ROOT?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_PROJECT_SHARE_PATH?: string;
  readonly VITE_SERVICE_PHONE?: string;
}
