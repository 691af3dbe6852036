let lastStartId = 0;

/** Payload of "speedName": a request to start or to stop acceleration. */
export class SpeedEvent {
  constructor(
    readonly packageName: string,
    /** The game's other process names; absent in a stop request. */
    readonly relationProcess: readonly string[] | undefined,
    /** The region's dispatch type as a decimal number. */
    readonly dispatchId: string,
    /** The region's id as a decimal number. */
    readonly routeId: string,
    readonly isSpeed: boolean,
    /** 1 the app's native VPN service, 2 the VPN plug-in. */
    readonly speedMode: number,
    readonly gameId: number,
    /** Speed mode 2: the decrypted node address, user name and password; "0" otherwise. */
    readonly field1: string,
    readonly field2: string,
    readonly field3: string,
    /**
     * A start request's own number, which the outcomes of that start carry back; 0 in a stop
     * request. Two starts of one game are told apart by it.
     */
    readonly startId = 0,
  ) {}

  /** The one form of a stop request. */
  static stop(): SpeedEvent {
    return new SpeedEvent('', undefined, '0', '0', false, 1, 1, '0', '0', '0');
  }

  /** A number no start request of the process has had. */
  static nextStartId(): number {
    return ++lastStartId;
  }
}
