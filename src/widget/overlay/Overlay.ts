import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../provider/ChangeNotifier';

/** One entry of an overlay: a view above the screen until it is removed. */
let nextId = 1;
const overlays = new WeakMap<HTMLElement, Overlay>();

export class OverlayEntry {
  readonly id = nextId++;

  constructor(
    readonly build: (entry: OverlayEntry) => ReactNode,
    private readonly overlay: Overlay,
  ) {}

  remove(): void {
    this.overlay.remove(this);
  }
}

/** Views drawn above a part of the screen; the element it covers gives their coordinates. */
export class Overlay extends ChangeNotifier {
  entries: OverlayEntry[] = [];
  /** The element the overlay covers, while it is on screen. */
  element: HTMLElement | null = null;

  /** The element it covers appears on screen (or goes, with null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element !== null) overlays.set(element, this);
  }

  insert(build: (entry: OverlayEntry) => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(build, this);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** The overlay that encloses an element, if one is on screen. */
export function overlayOf(element: HTMLElement | null): Overlay | null {
  for (let at = element; at !== null; at = at.parentElement) {
    const found = overlays.get(at);
    if (found !== undefined) return found;
  }
  return null;
}
