/**
 * Resolves on a later task of the event loop, as an answer from across a native bridge does:
 * the page can paint and handle input between a call and its answer.
 */
const waiting: (() => void)[] = [];
let port: MessagePort | null = null;

function openPort(): MessagePort {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => waiting.shift()?.();
  port = channel.port2;
  return port;
}

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    (port ?? openPort()).postMessage(null);
  });
}
