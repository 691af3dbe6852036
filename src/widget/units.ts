/**
 * Sizes are design units of a 1080 × 1920 canvas scaled to the screen's width: the screen
 * frame (`.app-frame`) sets `--u` to one unit. Font sizes scale the same way; the text scale stays 1.0.
 */
export function du(units: number): string {
  return `calc(var(--u, 1px) * ${units})`;
}

/** A font size in scaled font units. */
export const sp = du;
