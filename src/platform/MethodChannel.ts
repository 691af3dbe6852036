import { channelTransport, type MethodCallHandler } from './transport';

/** A named two-way channel to the native side. Replies are untyped: callers decode them. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return channelTransport().invoke(this.name, method, args ?? null);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelTransport().setHandler(this.name, handler);
  }
}
