/*
 * Connects RxJS streams to React views through one store per stream object. The store subscribes
 * with its first listener, keeps the latest value and wakes the listeners at each new one.
 */
import { useSyncExternalStore } from 'react';
import type { Observable, Subscription } from 'rxjs';

/** The latest value of one stream, shared by every view that shows it. */
class StreamStore<T> {
  /**
   * Wrapped in an object so that an emitted null differs from no value yet, and so that each
   * emission is a new snapshot for React.
   */
  latest: { value: T } | null = null;
  private subscription: Subscription | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly stream: Observable<T>) {}

  /**
   * A fixed arrow field, because React would subscribe anew if the function changed between
   * renders.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.subscription ??= this.stream.subscribe((value) => {
      this.latest = { value };
      [...this.listeners].forEach((l) => l());
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        // `latest` is kept, so a view mounted later starts from the last value.
        this.subscription?.unsubscribe();
        this.subscription = null;
      }
    };
  };
}

/**
 * Held weakly, so a store can go together with its stream.
 */
const stores = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

function storeOf<T>(stream: Observable<T>): StreamStore<T> {
  let store = stores.get(stream) as StreamStore<T> | undefined;
  if (store === undefined) {
    store = new StreamStore(stream);
    stores.set(stream, store);
  }
  return store;
}

/** Shows a stream's latest value; `initial` until the stream has given one. */
export function useStream<T, I = T>(stream: Observable<T>, initial: I): T | I {
  const store = storeOf(stream);
  const latest = useSyncExternalStore(store.subscribe, () => store.latest);
  return latest === null ? initial : latest.value;
}
