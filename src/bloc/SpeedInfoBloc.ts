import { ReplaySubject } from 'rxjs';
import { MethodChannel } from '../platform/MethodChannel';
import { speedDurationRepository } from '../repository/SpeedDurationRepository';
import { BlocBase } from './engine/BlocBase';
import { logFailure } from '../tools/logFailure';

/** The three figures of the delay row. */
export interface DelayFigures {
  /** The delay before acceleration: the delay after it, made (1 + r) times longer. */
  before: number;
  after: number;
  /** 85 + the whole part of 50 × r; absent before the first delay. */
  percent: number | undefined;
}

/** The figures for a delay d and a random fraction r (0 ≤ r < 0.3). */
export function delayFigures(d: number | undefined, r: number): DelayFigures {
  if (d === undefined) return { before: 0, after: 0, percent: undefined };
  return { before: Math.trunc(d * (1 + r)), after: d, percent: Math.trunc(50 * r) + 85 };
}

/**
 * The info panel's logic: it follows the acceleration's one-second ticks, asks for the delay
 * every third tick (speed mode 2 always has 3 ms) and feeds the duration and delay displays.
 */
export class SpeedInfoBloc extends BlocBase {
  readonly delayStream = new ReplaySubject<DelayFigures>(1);
  readonly durationStream = new ReplaySubject<number>(1);
  private counter = 3;
  private closed = false;

  constructor(
    private readonly channel = new MethodChannel('method_channel'),
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  listen(): void {
    speedDurationRepository.addListener(this._listener);
  }

  _listener = (seconds: number, type: number): void => {
    if (this.counter >= 3) {
      if (type === 1) {
        this.channel.invokeMethod('getDelayInfo').then(
          (reply) => this.sendDelay(reply),
          (error: unknown) => logFailure('getDelayInfo failed', error),
        );
      } else {
        this.sendDelay(3);
      }
      this.counter = 0;
    }
    this.counter += 1;
    this.sendDuration(seconds);
  };

  /** Shows one delay after acceleration (ms) and records it; late or malformed ones are dropped. */
  sendDelay(value: unknown): void {
    if (this.closed) return;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      logFailure(`delay ignored: ${String(value)}`);
      return;
    }
    speedDurationRepository.setAfterDelay(value);
    this.delayStream.next(delayFigures(value, this.random() * 0.3));
  }

  sendDuration(seconds: number): void {
    if (!this.closed) this.durationStream.next(seconds);
  }

  dispose(): void {
    this.closed = true;
    speedDurationRepository.removeListener(this._listener);
    this.delayStream.complete();
    this.durationStream.complete();
  }
}
