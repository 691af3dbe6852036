/** Called at every tick with the counted seconds and the speed mode of the acceleration. */
export type DurationListener = (seconds: number, type: number) => void;

/**
 * The seconds since the acceleration succeeded and the range of delays shown after it. The
 * one-second timer belongs to the acceleration, not to a page: it runs from a successful start
 * until the common stop.
 */
export class SpeedDurationRepository {
  private static readonly _singleton = new SpeedDurationRepository();

  duration = 0;
  minAfterDelay = 0;
  maxAfterDelay = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listener: DurationListener | null = null;

  private constructor() {}

  static getInstance(): SpeedDurationRepository {
    return SpeedDurationRepository._singleton;
  }

  /** Starts counting from 0, unless a count is running already. */
  speed(type: number): void {
    if (this.timer !== null) return;
    this.duration = 0;
    this.timer = setInterval(() => {
      this.duration += 1;
      console.log(`发送已加速时长事件 -> ${this.duration}`);
      this.listener?.(this.duration, type);
    }, 1000);
  }

  /** Stops counting; the count keeps its last value until the next start. */
  dispose(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  addListener(listener: DurationListener | null): void {
    this.listener = listener;
  }

  /** Removes the listener only while it is still the registered one. */
  removeListener(listener: DurationListener): void {
    if (this.listener === listener) this.listener = null;
  }

  setAfterDelay(delay: number): void {
    if (this.minAfterDelay === 0 || delay < this.minAfterDelay) this.minAfterDelay = delay;
    if (this.maxAfterDelay === 0 || delay > this.maxAfterDelay) this.maxAfterDelay = delay;
  }

  /** The mean of the two, halves rounded away from zero; an unset one counts as 0. */
  getAverageDelay(): number {
    const mean = (this.minAfterDelay + this.maxAfterDelay) / 2;
    return Math.sign(mean) * Math.round(Math.abs(mean));
  }
}

export const speedDurationRepository = SpeedDurationRepository.getInstance();
