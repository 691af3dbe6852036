import type { ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** Asked when the back key reaches a page; resolves to whether the page may close. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface EntryOptions {
  /** Shown by the test hook's route stack; pages carry their route name. */
  label: string;
  /** A tap on the barrier closes the entry without a result (dialogs and sheets). */
  barrierDismissible: boolean;
  /** The back key closes the entry without a result (dialogs and sheets). */
  backDismissible: boolean;
  /** A page covers what lies below it unless this is false: then the page below shows through. */
  opaque?: boolean;
  /** The page that opened this dialog or sheet: it closes with that page. */
  owner: RouteEntry | null;
}

let nextId = 1;

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export class RouteEntry {
  readonly id = nextId++;
  /** Built once, when the entry is pushed; every render shows this same view. */
  content: ReactNode = null;
  backHandler: BackHandler | null = null;
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => {};
  private settled = false;

  constructor(
    readonly kind: EntryKind,
    readonly options: EntryOptions,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Hands the result to whoever pushed the entry; only the first call counts. */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}
