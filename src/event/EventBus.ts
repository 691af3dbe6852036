/** A listener of one event name; it takes the emit's argument, if any. */
export type EventCallback = (arg?: unknown) => void;

/**
 * The process-wide bus of named events. Listeners of a name are kept in registration order
 * and called synchronously, the last registered first.
 */
export class EventBus {
  private static readonly _singleton = new EventBus();

  static getInstance(): EventBus {
    return EventBus._singleton;
  }

  private readonly listeners = new Map<unknown, EventCallback[]>();

  private constructor() {}

  on(name: unknown, callback?: EventCallback | null): void {
    if (callback === undefined || callback === null) return;
    let list = this.listeners.get(name);
    if (list === undefined) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(callback);
  }

  off(name: unknown, callback?: EventCallback): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    if (callback === undefined) {
      // A fresh list: an emit in progress keeps calling the one it started with.
      this.listeners.set(name, []);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  emit(name: unknown, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (list === undefined) return;
    // Walking down from the end keeps the calls of earlier listeners intact when a listener
    // removes itself; listeners appended during the emit sit above the start index.
    for (let i = list.length - 1; i >= 0; i--) {
      const callback = list[i];
      if (callback === undefined) continue;
      if (arg === undefined) callback();
      else callback(arg);
    }
  }
}

export const bus = EventBus.getInstance();
