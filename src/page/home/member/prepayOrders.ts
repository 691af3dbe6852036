import type { PayWay } from './PaySheetController';

/** What an order is for: the product, the pay way and the session of the user who asked. */
export interface PrepayKey {
  readonly productId: number;
  readonly payWay: PayWay;
  readonly session: string;
}

function sameOrder(a: PrepayKey, b: PrepayKey): boolean {
  return a.productId === b.productId && a.payWay === b.payWay && a.session === b.session;
}

/**
 * The prepay order of the membership centre under way: one at a time, so that one purchase
 * makes one order and one payment. A sheet that asks for that same order (product, pay way and
 * user) while it is under way waits for it instead of ordering again; a tap for anything else
 * orders nothing until it has settled, so that no payment starts for what a sheet did not ask.
 * An order of a session that is over (a logout) holds no later sheet: they order afresh.
 */
class PrepayOrders {
  private pending: { key: PrepayKey; settled: Promise<boolean> } | null = null;

  /** Runs `order` for `key`; resolves to whether a payment of that order started. */
  run(key: PrepayKey, order: () => Promise<boolean>): Promise<boolean> {
    const pending = this.pending;
    if (pending !== null && pending.key.session === key.session) {
      if (sameOrder(pending.key, key)) return pending.settled;
      console.log('another order is under way: this tap orders nothing');
      return Promise.resolve(false);
    }
    const settled = order().finally(() => {
      if (this.pending?.settled === settled) this.pending = null;
    });
    this.pending = { key, settled };
    return settled;
  }
}

export const prepayOrders = new PrepayOrders();
