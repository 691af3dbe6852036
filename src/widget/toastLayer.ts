/** How one toast looks; sizes in design units except the margin, in logical pixels. */
export interface ToastLook {
  duration: number;
  background: string;
  radius: number;
  padding: number;
  margin: number;
  fontSize: number;
}

export interface ShownToast {
  id: number;
  text: string;
  look: ToastLook;
  /** Fading out during the last 250 ms. */
  hiding: boolean;
}

const hideAnimation = 250;

/** The layer over the whole app that shows one toast at a time; a new toast replaces the shown one. */
class ToastLayerStore {
  private current: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get shown(): ShownToast | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, look: ToastLook): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const shown: ShownToast = { id: this.nextId++, text, look, hiding: false };
    this.current = shown;
    this.timer = setTimeout(() => {
      this.current = { ...shown, hiding: true };
      this.changed();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.current = null;
        this.changed();
      }, hideAnimation);
    }, look.duration);
    this.changed();
  }

  private changed(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

export const toastLayer = new ToastLayerStore();
