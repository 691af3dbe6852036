// @ts-check
import { loadConfig } from './config.js';
import { startStandIn } from './standIn.js';

const config = loadConfig(process.env);
const standIn = await startStandIn(config);
for (const [name, host] of Object.entries(config.hosts)) {
  console.log(`stand-in ${name.padEnd(4)} ${host.url}`);
}

/**
 * The exit waits for close() to resolve, because exiting straight away would cut the shutdown off
 * midway.
 */
const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
