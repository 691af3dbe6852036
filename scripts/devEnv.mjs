// @ts-check
// The development settings, as the dev server reads them: `.env`, then an untracked `.env.local`
// (and `.env.development[.local]`), so one file moves every host and port for `npm start`.
import { loadEnv } from 'vite';

export const devEnv = loadEnv('development', process.cwd(), '');
