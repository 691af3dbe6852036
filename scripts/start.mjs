// @ts-check
// Starts the stand-in services and the dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

const children = [
  spawn(process.execPath, ['--env-file=.env', 'server/main.js'], { stdio: 'inherit' }),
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
