/**
 * The prepay order of the membership centre under way: one at a time, whichever payment sheet
 * asks for it, so that one purchase makes one order and one payment. Sheets that ask while one
 * is under way wait for it instead of ordering again.
 */
class PrepayOrders {
  private pending: Promise<boolean> | null = null;

  /** Runs `order` unless one is under way; resolves to whether that order's payment started. */
  run(order: () => Promise<boolean>): Promise<boolean> {
    this.pending ??= order().finally(() => (this.pending = null));
    return this.pending;
  }
}

export const prepayOrders = new PrepayOrders();
