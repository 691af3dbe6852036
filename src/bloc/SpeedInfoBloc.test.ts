import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../platform/MethodChannel';
import { speedDurationRepository as repo } from '../repository/SpeedDurationRepository';
import { installSimPhone } from '../test/installSimPhone';
import { delayFigures, SpeedInfoBloc, type DelayFigures } from './SpeedInfoBloc';

describe('SpeedInfoBloc', () => {
  let phone: ReturnType<typeof installSimPhone>;
  beforeEach(() => {
    vi.useFakeTimers();
    phone = installSimPhone();
    let delay = 40;
    phone.handle('method_channel', { getDelayInfo: () => delay++ });
    repo.minAfterDelay = 0;
    repo.maxAfterDelay = 0;
  });
  afterEach(() => {
    repo.dispose();
    vi.useRealTimers();
  });

  function follow(bloc: SpeedInfoBloc) {
    const delays: DelayFigures[] = [];
    const durations: number[] = [];
    bloc.delayStream.subscribe((d) => delays.push(d));
    bloc.durationStream.subscribe((s) => durations.push(s));
    return { delays, durations };
  }

  it('speed mode 1: asks the native service at the first tick, then every third', async () => {
    const bloc = new SpeedInfoBloc(new MethodChannel('method_channel'), () => 0);
    const seen = follow(bloc);
    bloc.listen();
    repo.speed(1);
    await vi.advanceTimersByTimeAsync(7000);
    expect(phone.calls.filter((c) => c.method === 'getDelayInfo')).toHaveLength(3);
    expect(seen.delays.map((d) => d.after)).toEqual([40, 41, 42]);
    expect(seen.durations).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([repo.minAfterDelay, repo.maxAfterDelay]).toEqual([40, 42]);
    bloc.dispose();
  });

  it('speed mode 2: 3 ms at every third tick without a native call', async () => {
    const bloc = new SpeedInfoBloc(new MethodChannel('method_channel'), () => 0.999);
    const seen = follow(bloc);
    bloc.listen();
    repo.speed(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(phone.calls).toEqual([]);
    expect(seen.delays).toEqual([
      { before: 3, after: 3, percent: 99 },
      { before: 3, after: 3, percent: 99 },
    ]);
    bloc.dispose();
  });

  it('drops a reply that arrives after disposal, and a malformed one', async () => {
    let answer: (value: unknown) => void = () => {};
    phone.handle('method_channel', {
      getDelayInfo: () => new Promise((resolve) => (answer = resolve)),
    });
    const bloc = new SpeedInfoBloc();
    bloc.listen();
    repo.speed(1);
    await vi.advanceTimersByTimeAsync(1000);
    bloc.dispose();
    answer(50);
    await vi.advanceTimersByTimeAsync(0);
    bloc.sendDelay('50');
    expect(repo.maxAfterDelay).toBe(0);
  });

  it('records nothing before the first delay, so an open panel never unsets the minimum', () => {
    repo.setAfterDelay(20);
    const bloc = new SpeedInfoBloc();
    bloc.listen();
    expect(repo.minAfterDelay).toBe(20);
    bloc.dispose();
  });

  it.each([
    [undefined, 0.1, { before: 0, after: 0, percent: undefined }],
    [3, 0.299, { before: 3, after: 3, percent: 99 }],
    [100, 0.0199, { before: 101, after: 100, percent: 85 }],
    [998, 0.002, { before: 999, after: 998, percent: 85 }],
  ])('figures for delay %s and r %s', (d, r, expected) => {
    expect(delayFigures(d, r)).toEqual(expected);
  });
});
