import { loadEnv } from 'vite';

/**
 * The end-to-end settings: `.env`, then `.env.e2e`, then an untracked `.env.e2e.local`, so that
 * two checkouts on one machine can run their tests on ports of their own.
 */
export const e2eEnv = loadEnv('e2e', process.cwd(), '');

export function e2eSetting(name: string): string {
  const value = e2eEnv[name];
  if (value === undefined || value === '') throw new Error(`missing end-to-end setting ${name}`);
  return value;
}
