/** An error answered by the native side of a channel, or a channel that nobody answers. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  static missingPlugin(channel: string, method: string): PlatformException {
    return new PlatformException(
      'MISSING_PLUGIN',
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }
}
