let running = false;

/**
 * The one acceleration start under way in the process, from the tap until its speed page is
 * pushed or the start is given up. Every control that opens a speed page (the acceleration
 * list's rows and region sheet, every action button) runs its flow through it: two flows at once
 * would push two speed pages for the one VPN, the later start replacing the earlier unasked.
 */
export const speedStartGuard = {
  /** Runs `flow` unless a start is under way already, in which case the tap is ignored. */
  async run(flow: () => Promise<void>): Promise<void> {
    if (running) return;
    running = true;
    try {
      await flow();
    } finally {
      running = false;
    }
  },
};
