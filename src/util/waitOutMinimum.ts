/** The least time the splash and a rescan of the installed games take. */
const minimumMs = 1000;

/**
 * Waits out the rest of the 1000 ms minimum that began at `startedAt` (a `Date.now()`): with
 * 999 whole milliseconds or fewer elapsed, it waits 1000 less those; after that not at all.
 */
export async function waitOutMinimum(startedAt: number): Promise<void> {
  const elapsed = Math.floor(Date.now() - startedAt);
  if (elapsed < minimumMs) {
    await new Promise((resolve) => setTimeout(resolve, minimumMs - elapsed));
  }
}
