/** Payload of "speedResult". */
export class SpeedResultEvent {
  constructor(
    /** True when the VPN came up, false when it failed; absent when the native side gave no outcome. */
    readonly isSpeed?: boolean,
  ) {}
}
