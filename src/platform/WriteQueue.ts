/**
 * The pending writes of one open file, counted by the memory they hold: `ready` resolves while
 * they hold less than the limit, so a reader that waits for it keeps memory flat however fast
 * its source.
 */
export class WriteQueue {
  private pending = 0;
  private waiting: (() => void)[] = [];

  constructor(private readonly limitBytes: number) {}

  ready(): Promise<void> {
    if (this.pending < this.limitBytes) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Counts `bytes` as held until `write` settles; resolves or rejects as it does. */
  track(bytes: number, write: Promise<void>): Promise<void> {
    this.pending += bytes;
    return write.finally(() => {
      this.pending -= bytes;
      if (this.pending >= this.limitBytes) return;
      const woken = this.waiting;
      this.waiting = [];
      woken.forEach((resolve) => resolve());
    });
  }
}
