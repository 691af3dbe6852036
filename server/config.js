// @ts-check

/** @typedef {'api' | 'node' | 'stat' | 'web' | 'pkg'} HostName */

/**
 * @typedef {object} StandInConfig
 * @property {Record<HostName, { url: string, port: number }>} hosts
 * @property {string} aesKey the node credentials' key, shared with the client
 * @property {string} wxAppId the client's WeChat application id, which WeChat Pay orders carry
 */

/** The settings each host is read from: the client's own, so both sides always agree. */
const hostSettings = /** @type {const} */ ({
  api: 'VITE_API_HOST',
  node: 'VITE_NODE_HOST',
  stat: 'VITE_STAT_HOST',
  web: 'VITE_WEB_HOST',
  pkg: 'STANDIN_PKG_HOST',
});

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {StandInConfig}
 */
export function loadConfig(env) {
  /** @type {Partial<StandInConfig['hosts']>} */
  const hosts = {};
  for (const [name, setting] of Object.entries(hostSettings)) {
    const value = env[setting];
    if (value === undefined || value === '') throw new Error(`missing setting ${setting}`);
    const url = new URL(value);
    hosts[/** @type {HostName} */ (name)] = {
      url: value.replace(/\/+$/, ''),
      port: Number(url.port || (url.protocol === 'https:' ? 443 : 80)),
    };
  }
  const aesKey = env.VITE_AES_KEY ?? '';
  if (aesKey.length !== 32) throw new Error('setting VITE_AES_KEY must be 32 characters');
  const wxAppId = env.VITE_WX_APP_ID ?? '';
  if (wxAppId === '') throw new Error('missing setting VITE_WX_APP_ID');
  return { hosts: /** @type {StandInConfig['hosts']} */ (hosts), aesKey, wxAppId };
}
