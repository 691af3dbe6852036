/** Payload of "speedResult": the outcome of one start. */
export class SpeedResultEvent {
  constructor(
    /** True when the VPN came up, false when it failed; absent when the native side gave no outcome. */
    readonly isSpeed: boolean | undefined,
    /** The game of the start it answers. */
    readonly packageName: string,
    /** The number of the start request it answers (`SpeedEvent.startId`). */
    readonly startId: number,
  ) {}
}
