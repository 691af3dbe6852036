import { logFailure } from '../../tools/logFailure';
import type { IndexReply, IndexRequest } from './imageIndexProtocol';

/** How long a closing worker may take to let go of its files. */
const closeWaitMs = 1000;

type Answer = Extract<IndexReply, { ok: true }>;

/** The page's side of the image index worker: one promise per request. */
export class ImageIndex {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (a: Answer) => void; reject: (e: Error) => void }
  >();

  request(request: IndexRequest): Promise<Answer> {
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  /** Closes the database (its files are let go of), then ends the worker. */
  async close(): Promise<void> {
    if (this.worker === null) return;
    const released = this.request({ op: 'close' }).catch(() => undefined);
    const giveUp = new Promise((resolve) => setTimeout(resolve, closeWaitMs));
    await Promise.race([released, giveUp]);
    this.terminate();
  }

  /** Ends the worker; a later request starts it again. */
  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { reject } of this.waiting.values()) reject(new Error('the image index was closed'));
    this.waiting.clear();
  }

  private start(): Worker {
    const worker = new Worker(new URL('./imageIndexWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (waiter === undefined) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply);
      else waiter.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      logFailure('image index worker', event.message);
      this.terminate();
    };
    return worker;
  }
}
