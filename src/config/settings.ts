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
} as const;
