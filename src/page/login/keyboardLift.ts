/** The design units of the canvas's width. */
const canvasWidth = 1080;

export interface LiftMetrics {
  /** The keyboard's height (the screen's bottom inset), in logical pixels. */
  keyboard: number;
  /** The top of the code field's box from the top of the screen, as last laid out; null before. */
  fieldTop: number | null;
  screenHeight: number;
  screenWidth: number;
}

/**
 * How far the login content rises: once the keyboard reaches over the top of the code field, by
 * the keyboard's height less 435 units; never below the resting place.
 */
export function keyboardLift({ keyboard, fieldTop, screenHeight, screenWidth }: LiftMetrics) {
  if (keyboard <= 0 || fieldTop === null) return 0;
  if (screenHeight - fieldTop >= keyboard) return 0;
  return Math.max(0, keyboard - (435 * screenWidth) / canvasWidth);
}
