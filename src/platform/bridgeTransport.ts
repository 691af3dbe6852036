/*
 * Carries the app's method calls and event streams over a single Capacitor plugin, with the
 * channel name in each message telling them apart. Calls from the app go out through `invoke`;
 * calls from the native shell arrive as 'call' events, run the handler registered for their
 * channel and are answered by id. Stream events fan out to the listeners of their channel.
 * Failures in either direction are turned into PlatformException, so both sides see a code and a
 * message.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformException } from './PlatformException';
import type { ChannelTransport, MethodCallHandler } from './transport';
import { logFailure } from '../tools/logFailure';

/** A call from the native shell to the app; answered with `reply` under the same id. */
interface NativeCall {
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

interface NativeEvent {
  channel: string;
  event: unknown;
}

/** The one bridge plugin of the native shell: every method and stream channel goes through it. */
interface ChannelBridgePlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  reply(options: {
    id: number;
    result?: unknown;
    error?: { code: string; message: string };
  }): Promise<void>;
  listen(options: { channel: string }): Promise<void>;
  addListener(eventName: 'call', fn: (call: NativeCall) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'event', fn: (event: NativeEvent) => void): Promise<PluginListenerHandle>;
}

function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  // A thrown null or undefined would break the destructuring, hence the empty object; it ends up
  // as code 'ERROR' with the text 'null' or 'undefined'.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PlatformException(
    typeof code === 'string' ? code : 'ERROR',
    typeof message === 'string' ? message : String(error),
  );
}

export function bridgeTransport(): ChannelTransport {
  const bridge = registerPlugin<ChannelBridgePlugin>('ChannelBridge');
  const handlers = new Map<string, MethodCallHandler>();
  const streams = new Map<string, Set<(event: unknown) => void>>();

  void bridge.addListener('call', (call) => {
    const handler = handlers.get(call.channel);
    if (handler === undefined) {
      const missing = PlatformException.missingPlugin(call.channel, call.method);
      void bridge.reply({ id: call.id, error: { code: missing.code, message: missing.message } });
      return;
    }
    // Starting from a resolved promise turns a handler that throws synchronously into a rejection,
    // so it is answered like an asynchronous failure. The last catch is for a reply that itself
    // fails.
    Promise.resolve()
      .then(() => handler(call.method, call.args))
      .then(
        (result) => bridge.reply({ id: call.id, result }),
        (error: unknown) => {
          const failure = toPlatformException(error);
          return bridge.reply({
            id: call.id,
            error: { code: failure.code, message: failure.message },
          });
        },
      )
      .catch((error: unknown) => logFailure('bridge reply', error));
  });
  void bridge.addListener('event', ({ channel, event }) => {
    // An event for a channel that was never listened to is dropped, not kept for a later listener.
    streams.get(channel)?.forEach((listener) => listener(event));
  });

  return {
    async invoke(channel, method, args) {
      try {
        // A reply without a result reads as null, so callers never see undefined.
        return (await bridge.invoke({ channel, method, args })).result ?? null;
      } catch (error) {
        throw toPlatformException(error);
      }
    },
    setHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
    listen(channel, onEvent) {
      let listeners = streams.get(channel);
      if (listeners === undefined) {
        listeners = new Set();
        streams.set(channel, listeners);
        // The shell is asked once per channel. The set stays in `streams` even when its last
        // listener leaves, so a later listener joins it without asking again.
        void bridge.listen({ channel });
      }
      listeners.add(onEvent);
      return () => listeners.delete(onEvent);
    },
  };
}
