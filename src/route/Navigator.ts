import type { ReactNode } from 'react';
import { exitProcess } from '../platform/appProcess';
import { RouteEntry, type EntryKind, type EntryOptions } from './RouteEntry';

/**
 * The one stack of pages, dialogs and bottom sheets. Covered entries stay mounted; the view
 * follows `version`. When the last entry goes, the process ends.
 */
export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes an entry whose view `build` makes once; resolves to the result it closes with. */
  push<T>(
    kind: EntryKind,
    build: (entry: RouteEntry) => ReactNode,
    options: Partial<EntryOptions> = {},
  ): Promise<T | undefined> {
    const entry = new RouteEntry(kind, {
      label: options.label ?? kind,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      opaque: options.opaque ?? true,
      owner: options.owner ?? null,
    });
    entry.content = build(entry);
    this.entries = [...this.entries, entry];
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the topmost entry with the result. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top !== undefined) this.close(top, result);
  }

  /**
   * Closes this entry, wherever it is in the stack, and first, without a result, the dialogs and
   * sheets it opened; an entry already gone is left alone.
   */
  close(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.entries
      .filter((e) => e.options.owner === entry)
      .reverse()
      .forEach((owned) => this.close(owned));
    this.entries = this.entries.filter((e) => e !== entry);
    entry.complete(result);
    this.changed();
    if (this.entries.length === 0) void exitProcess(0);
  }

  /** Removes every entry below the topmost one. */
  removeAllBelowTop(): void {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    const removed = this.entries.slice(0, -1);
    this.entries = [top];
    removed.forEach((entry) => entry.complete(undefined));
    this.changed();
  }

  isTop(entry: RouteEntry): boolean {
    return this.entries.at(-1) === entry;
  }

  /** The back key reaches the topmost entry first. */
  async back(): Promise<void> {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    if (top.kind !== 'page') {
      if (top.options.backDismissible) this.close(top);
      return;
    }
    const mayClose = top.backHandler === null ? true : await top.backHandler();
    if (mayClose) this.close(top);
  }

  /** A tap on the barrier of a dialog or sheet. */
  barrierTap(entry: RouteEntry): void {
    if (entry.options.barrierDismissible) this.close(entry);
  }

  private changed(): void {
    this._version++;
    [...this.listeners].forEach((listener) => listener());
  }
}

export const appNavigator = new Navigator();
