// @ts-check
// The stand-in services on the development settings (`npm run server`).
import { devEnv } from './devEnv.mjs';

Object.assign(process.env, devEnv);
await import('../server/main.js');
