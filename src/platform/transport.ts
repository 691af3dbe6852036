import { installedOnce } from '../util/installedOnce';

/**
 * The wire under every method and stream channel. In a browser the simulated phone answers;
 * on a phone the native shell's bridge plugin does. Exactly one transport is installed at boot.
 */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface ChannelTransport {
  /** Calls the native side; rejects with a `PlatformException` when it fails or nobody answers. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs (or with null removes) the app's handler of calls that the native side makes. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Follows a native stream channel; returns the cancel function. */
  listen(channel: string, onEvent: (event: unknown) => void): () => void;
}

const seam = installedOnce<ChannelTransport>('channel transport');

export const installTransport = seam.install;

export const channelTransport = seam.get;
