import { PlatformException } from '../PlatformException';
import type { ChannelTransport, MethodCallHandler } from '../transport';
import { defaultSimState, type SimState, type SimStore } from './SimState';
import { nextTask } from '../nextTask';

/** One method of the phone's native side. */
export type NativeMethod = (args: unknown) => unknown;

/** The status bar look the app last asked for; null until it asks. */
export interface OverlayStyle {
  statusBarColor: number;
  statusBarIconBrightness: 'dark' | 'light';
}

export interface ChannelCall {
  channel: string;
  method: string;
  args: unknown;
  /** When the app made the call, on the page's `performance.now()` clock. */
  at: number;
}

/** A call of the phone into the app; `handled` is false when the app had no handler for it. */
export interface AppCallback extends ChannelCall {
  handled: boolean;
}

/** Copies a value the way a channel codec would, so neither side shares objects with the other. */
function overTheWire<T>(value: T): T {
  return value === undefined ? (null as T) : structuredClone(value);
}

/**
 * The simulated phone: the native side of every channel, answering as a phone would. The app
 * reaches it only through the `ChannelTransport` interface, exactly like the native bridge.
 */
export class SimPhone implements ChannelTransport {
  readonly calls: ChannelCall[] = [];
  /** Package names the app launched in this launch, in order. */
  readonly launches: string[] = [];
  /** Addresses the phone opened outside the app in this launch, in order. */
  readonly openedUrls: string[] = [];
  readonly callbacks: AppCallback[] = [];
  exitCode: number | null = null;
  overlayStyle: OverlayStyle | null = null;
  /** The height the on-screen keyboard takes now (0: closed). */
  keyboardInset = 0;
  /** Whether the phone's VPN is up: from a successful start until the next stop. */
  vpnUp = false;
  /** The platform of this launch; a changed platform takes effect at the next launch. */
  readonly launchedPlatform: SimState['platform'];

  private current: SimState;
  private readonly natives = new Map<string, Map<string, NativeMethod>>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly streams = new Map<string, Set<(event: unknown) => void>>();
  private readonly watchers = new Set<() => void>();
  /** What stops when the app's process ends, in the order it was registered. */
  private readonly teardowns: (() => void | Promise<void>)[] = [];
  private ending: Promise<void> | null = null;

  constructor(private readonly store: SimStore) {
    const stored = store.load();
    // A state kept by an earlier version lacks the settings added since.
    this.current = {
      ...defaultSimState,
      ...stored,
      vpn: { ...defaultSimState.vpn, ...stored?.vpn },
    };
    this.launchedPlatform = this.current.platform;
  }

  get state(): Readonly<SimState> {
    return this.current;
  }

  update(patch: Partial<SimState>): void {
    this.current = { ...this.current, ...patch };
    this.store.save(this.current);
    this.changed();
  }

  /** Follows changes of the state, the call log and the process, for the control panel. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  changed(): void {
    this.watchers.forEach((watcher) => watcher());
  }

  /** Registers the native side of a channel. */
  handle(channel: string, methods: Record<string, NativeMethod>): void {
    const table = this.natives.get(channel) ?? new Map<string, NativeMethod>();
    for (const [method, fn] of Object.entries(methods)) table.set(method, fn);
    this.natives.set(channel, table);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const sent = overTheWire(args);
    this.calls.push({ channel, method, args: sent, at: performance.now() });
    this.changed();
    // A real channel answers on a later task of the event loop, never within the caller's.
    await nextTask();
    if (this.current.failing.includes(`${channel}/${method}`)) {
      throw new PlatformException(
        'SIM_FAILURE',
        `${channel}/${method} failed on the simulated phone`,
      );
    }
    const fn = this.natives.get(channel)?.get(method);
    if (fn === undefined) throw PlatformException.missingPlugin(channel, method);
    return overTheWire(await fn(sent));
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.appHandlers.delete(channel);
    else this.appHandlers.set(channel, handler);
  }

  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    const listeners = this.streams.get(channel) ?? new Set();
    listeners.add(onEvent);
    this.streams.set(channel, listeners);
    return () => listeners.delete(onEvent);
  }

  /** The native side calls the app; rejects like a phone when the app installed no handler. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    this.callbacks.push({
      channel,
      method,
      args: overTheWire(args),
      handled: handler !== undefined,
      at: performance.now(),
    });
    this.changed();
    if (handler === undefined) throw PlatformException.missingPlugin(channel, method);
    return overTheWire(await handler(method, overTheWire(args)));
  }

  /**
   * A callback to the app that nobody waits for, as the phone's broadcasts are: an app that
   * installed no handler misses it.
   */
  notifyApp(channel: string, method: string, args?: unknown): void {
    this.callApp(channel, method, args).catch((error: unknown) => {
      if (error instanceof PlatformException && error.code === 'MISSING_PLUGIN') return;
      console.error(`${channel}/${method} failed in the app`, error);
    });
  }

  /** The native side sends an event on a stream channel. */
  emit(channel: string, event?: unknown): void {
    const sent = overTheWire(event);
    [...(this.streams.get(channel) ?? [])].forEach((listener) => listener(sent));
  }

  /** Registers what must stop when the app's process ends: its views, its files, its workers. */
  onProcessEnd(teardown: () => void | Promise<void>): void {
    this.teardowns.push(teardown);
  }

  /**
   * Ends the app's process, once: what was registered last stops first (the views before the
   * files under them), and nothing of the app runs on until it is launched again.
   */
  endProcess(): Promise<void> {
    this.ending ??= (async () => {
      for (const teardown of [...this.teardowns].reverse()) {
        try {
          await teardown();
        } catch (error) {
          console.error('a part of the app did not stop cleanly', error);
        }
      }
    })();
    return this.ending;
  }

  /** The process ends: the app is gone until it is launched again. */
  exit(code: number): void {
    this.exitCode = code;
    void this.endProcess();
    this.changed();
  }
}
