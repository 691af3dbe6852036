/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so a build that does not set it reads undefined and the reader must
   * cope. Vite exposes variables to client code by their VITE_ prefix.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_NODE_HOST?: string;
  readonly VITE_STAT_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_CRASH_APP_ID?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_SUPPORT_QQ_GROUP?: string;
  readonly VITE_SUPPORT_HOST?: string;
  readonly VITE_SUPPORT_PRODUCT_ID?: string;
  readonly VITE_COPYRIGHT?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_ALIPAY_AUTH_INFO?: string;
  readonly VITE_DEV_PACKAGE_HOSTS?: string;
}

interface ImportMeta {
  /**
   * Merges into the global `ImportMeta`; a top-level import or export here would make the file a
   * module and end that.
   */
  readonly env: ImportMetaEnv;
}
