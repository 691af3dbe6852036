/** Keys whose values, at any depth, the simulated phone's panel never shows. */
export const secretKeys: ReadonlySet<string> = new Set([
  'token',
  'access_token',
  'node_key',
  'password',
]);
