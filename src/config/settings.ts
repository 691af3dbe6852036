/**
 * Settings supplied with the deployment (`VITE_*` in `.env`). Read once; a missing value is a
 * build mistake, so it fails loudly at start-up rather than sending requests to nowhere.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`missing setting ${name}`);
  }
  return value;
}

function host(name: string, value: string | undefined): string {
  return required(name, value).replace(/\/+$/, '');
}

/** The node credentials' AES-256 key: exactly 32 ASCII characters. */
function aesKey(value: string | undefined): string {
  const key = required('VITE_AES_KEY', value);
  if (!/^[\x20-\x7e]{32}$/.test(key)) {
    throw new Error('setting VITE_AES_KEY must be 32 ASCII characters');
  }
  return key;
}

/** A list of origins (scheme, host and port), separated by commas or spaces; empty when unset. */
function origins(name: string, value: string | undefined): readonly string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .filter((text) => text !== '')
    .map((text) => {
      try {
        return new URL(text).origin;
      } catch {
        throw new Error(`setting ${name} holds ${text}, which is no origin`);
      }
    });
}

const env = import.meta.env;

export const settings = {
  apiHost: host('VITE_API_HOST', env.VITE_API_HOST),
  nodeHost: host('VITE_NODE_HOST', env.VITE_NODE_HOST),
  statHost: host('VITE_STAT_HOST', env.VITE_STAT_HOST),
  webHost: host('VITE_WEB_HOST', env.VITE_WEB_HOST),
  crashAppId: required('VITE_CRASH_APP_ID', env.VITE_CRASH_APP_ID),
  aesKey: aesKey(env.VITE_AES_KEY),
  /** The app's own Android application id, which the package installer is given. */
  androidAppId: required('VITE_ANDROID_APP_ID', env.VITE_ANDROID_APP_ID),
  /** The support QQ group's number, which the mine tab copies. */
  supportQqGroup: required('VITE_SUPPORT_QQ_GROUP', env.VITE_SUPPORT_QQ_GROUP),
  /** The support site of the help page's FAQ pages, and the product's number there. */
  supportHost: host('VITE_SUPPORT_HOST', env.VITE_SUPPORT_HOST),
  supportProductId: required('VITE_SUPPORT_PRODUCT_ID', env.VITE_SUPPORT_PRODUCT_ID),
  /** The maker's copyright line on the about page. */
  copyright: required('VITE_COPYRIGHT', env.VITE_COPYRIGHT),
  /** The application ids the QQ and WeChat SDKs know the app by. */
  qqAppId: required('VITE_QQ_APP_ID', env.VITE_QQ_APP_ID),
  wxAppId: required('VITE_WX_APP_ID', env.VITE_WX_APP_ID),
  /** The signed auth-info text of the Alipay login, handed to the SDK unchanged. */
  alipayAuthInfo: required('VITE_ALIPAY_AUTH_INFO', env.VITE_ALIPAY_AUTH_INFO),
  /**
   * Development and end-to-end builds only: the stand-in hosts from which the self-update also
   * takes a package over plain HTTP. A release build ignores them.
   */
  devPackageHosts: origins('VITE_DEV_PACKAGE_HOSTS', env.VITE_DEV_PACKAGE_HOSTS),
} as const;
