import type { TabController } from './TabController';

/** One tab's look: selected flag and how far (0 to 1) it has moved towards the other look. */
export interface TabStyle {
  selected: boolean;
  t: number;
}

export const selectedColor = 0xff28a6ff;
export const unselectedColor = 0xff333333;

/** |value − index| / |index − previous index|: how much of a tap's change is still to run. */
export function indexChangeProgress(controller: TabController): number {
  const distance = Math.abs(controller.index - controller.previousIndex);
  return distance === 0 ? 0 : Math.abs(controller.value - controller.index) / distance;
}

function dragAnimation(controller: TabController, index: number): number {
  return Math.min(1, Math.max(0, Math.abs(controller.value - index)));
}

/** The style of each tab for the controller's state; tabs without one show the plain look. */
export function tabStyles(controller: TabController): (TabStyle | null)[] {
  const styles: (TabStyle | null)[] = Array.from({ length: controller.length }, () => null);
  const { index, previousIndex } = controller;
  if (controller.indexIsChanging) {
    const t = indexChangeProgress(controller);
    styles[index] = { selected: true, t };
    styles[previousIndex] = { selected: false, t };
    return styles;
  }
  styles[index] = { selected: true, t: dragAnimation(controller, index) };
  if (index > 0)
    styles[index - 1] = { selected: false, t: 1 - dragAnimation(controller, index - 1) };
  if (index < controller.length - 1) {
    styles[index + 1] = { selected: false, t: 1 - dragAnimation(controller, index + 1) };
  }
  return styles;
}

function channel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A colour between two, as CSS. */
export function lerpColor(a: number, b: number, t: number): string {
  const [r, g, bl] = [16, 8, 0].map((shift) =>
    Math.round(lerp(channel(a, shift), channel(b, shift), t)),
  );
  return `rgb(${r ?? 0}, ${g ?? 0}, ${bl ?? 0})`;
}

/** What a label draws with for a style: colour, weight and scale (about its centre). */
export function labelLook(
  style: TabStyle | null,
  selectedSize: number,
  unselectedSize: number,
): { color: string; weight: number; scale: number } {
  const { selected, t } = style ?? { selected: false, t: 0 };
  const r = selectedSize / unselectedSize;
  const from = selected ? 1 : 0;
  const to = selected ? 0 : 1;
  // How selected the label looks: 1 fully, 0 not at all.
  const s = lerp(from, to, t);
  return {
    color: lerpColor(unselectedColor, selectedColor, s),
    weight: Math.round(lerp(400, 700, s) / 100) * 100,
    scale: selected ? r + (1 - r) * t : 1 + (r - 1) * t,
  };
}
