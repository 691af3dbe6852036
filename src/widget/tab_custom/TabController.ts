/** The duration and curve of an index change by a tap. */
const changeMs = 300;
const ease = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * The selection shared by a tab bar and its pages: the current index and the animation value,
 * which follows the pages frame by frame while they are dragged and runs to the new index
 * after a tap.
 */
export class TabController {
  index: number;
  previousIndex: number;
  /** The pages' position, in tabs: 0.5 is halfway between the first two. */
  value: number;
  /** True while a tap's change of index animates. */
  indexIsChanging = false;
  /** Grows at every change of index or value, for views that follow it. */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private frame = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.value = initialIndex;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Animates to a tab; the tab already current starts no change. */
  animateTo(target: number): void {
    const to = Math.max(0, Math.min(this.length - 1, target));
    if (to === this.index && !this.indexIsChanging) return;
    cancelAnimationFrame(this.frame);
    const from = this.value;
    this.previousIndex = this.index;
    this.index = to;
    this.indexIsChanging = true;
    this.changed();
    let startedAt: number | null = null;
    const tick = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / changeMs);
      this.value = from + (to - from) * ease(t);
      if (t < 1) {
        this.changed();
        this.frame = requestAnimationFrame(tick);
        return;
      }
      this.indexIsChanging = false;
      this.changed();
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** The pages were dragged to a position. */
  dragTo(value: number): void {
    if (this.indexIsChanging) return;
    this.value = Math.max(0, Math.min(this.length - 1, value));
    const nearest = Math.round(this.value);
    // The index follows the page that is mostly shown, as the pages settle on it.
    if (nearest !== this.index && Math.abs(this.value - nearest) < 1e-3) {
      this.previousIndex = this.index;
      this.index = nearest;
    }
    this.changed();
  }

  /** A drag ended on a page. */
  settle(): void {
    if (this.indexIsChanging) return;
    const nearest = Math.round(this.value);
    this.value = nearest;
    if (nearest !== this.index) {
      this.previousIndex = this.index;
      this.index = nearest;
    }
    this.changed();
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
  }

  private changed(): void {
    this.version++;
    [...this.listeners].forEach((listener) => listener());
  }
}
