/*
 * Mounts the engine with blocs that count their disposals and checks which object is started and
 * which is disposed. The start callback belongs to the first bloc and the disposal to the latest,
 * so the two differ once a parent passes a new object on rerender.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocBase } from './BlocBase';
import { BlocEngine } from './BlocEngine';

class CountingBloc extends BlocBase {
  /**
   * A counter and not a flag, so a second disposal of the same object would show.
   */
  disposed = 0;
  constructor(readonly label: string) {
    super();
  }
  dispose(): void {
    this.disposed++;
  }
}

describe('BlocEngine', () => {
  it('starts and disposes the one object of a screen that never rebuilds', () => {
    const bloc = new CountingBloc('only');
    const onInit = vi.fn();
    const view = render(<BlocEngine bloc={bloc} onInit={onInit} builder={(b) => b.label} />);
    expect(view.container.textContent).toBe('only');
    expect(onInit).toHaveBeenCalledExactlyOnceWith(bloc);
    view.unmount();
    expect(bloc.disposed).toBe(1);
  });

  it('with a new object at each build: starts the first, builds and disposes only the latest', () => {
    const blocs = [new CountingBloc('1'), new CountingBloc('2'), new CountingBloc('3')];
    const onInit = vi.fn();
    const screen = (bloc: CountingBloc) => (
      <BlocEngine bloc={bloc} onInit={onInit} builder={(b) => `bloc ${b.label}`} />
    );
    const view = render(screen(blocs[0]!));
    view.rerender(screen(blocs[1]!));
    view.rerender(screen(blocs[2]!));
    expect(view.container.textContent).toBe('bloc 3');
    // Two rerenders do not start anything again, because the effect that calls `onInit` runs only
    // on mount.
    expect(onInit).toHaveBeenCalledExactlyOnceWith(blocs[0]);
    view.unmount();
    // Only the bloc of the last render is disposed; a parent that replaces blocs has to dispose
    // the earlier ones itself.
    expect(blocs.map((b) => b.disposed)).toEqual([0, 0, 1]);
  });

  it('starts nothing without a start callback', () => {
    const bloc = new CountingBloc('x');
    const view = render(<BlocEngine bloc={bloc} builder={() => null} />);
    view.unmount();
    expect(bloc.disposed).toBe(1);
  });
});
