// @ts-check

/**
 * The API's reply envelope.
 * @param {number} code
 * @param {string | undefined} msg
 * @param {unknown} data
 */
export function envelope(code, msg, data) {
  return msg === undefined ? { code, data } : { code, msg, data };
}

/** @param {unknown} data */
export function ok(data) {
  return envelope(200, 'success', data);
}

/**
 * @param {number} code
 * @param {string} msg
 */
export function fail(code, msg) {
  return envelope(code, msg, null);
}
