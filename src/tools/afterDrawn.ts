/**
 * Resolves once what was just put on screen has been drawn: after the next frame, in a task of
 * its own, so that work started then is never part of that frame.
 */
export function afterDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
