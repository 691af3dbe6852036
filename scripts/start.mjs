// @ts-check
// Starts the stand-in services and the dev server together on the same settings (`.env`, moved
// by an untracked `.env.local`); Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { devEnv } from './devEnv.mjs';

const children = [
  spawn(process.execPath, ['server/main.js'], {
    stdio: 'inherit',
    env: { ...process.env, ...devEnv },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], {
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
];

const vite = children[1];
vite?.stdout?.on('data', (/** @type {Buffer} */ chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const address = /Local:\s+(\S+)/.exec(stripVTControlCharacters(text));
  if (address)
    console.log(`\n  Open ${address[1]} in Chromium to use the app on the simulated phone.\n`);
});

let stopping = false;
const stop = (/** @type {number} */ code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
