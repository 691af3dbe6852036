/*
 * Puts a two-tab controller into states reached by dragging, settling or tapping, then checks the
 * looks derived from it. No animation frame has to run, since these paths change the controller
 * synchronously.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './TabController';
import { labelLook, tabStyles } from './tabStyle';

describe('the tab styles', () => {
  it('draw both labels at 1.1 halfway through a drag with a selected size 1.2 times as large', () => {
    const controller = new TabController(2);
    // Index stays 0, as 0.5 is not close enough to a page. With 54 / 45 = 1.2, the labels get 1.2
    // - 0.2 * 0.5 and 1 + 0.2 * 0.5.
    controller.dragTo(0.5);
    const [first, second] = tabStyles(controller).map((style) => labelLook(style, 54, 45));
    expect(first?.scale).toBeCloseTo(1.1);
    expect(second?.scale).toBeCloseTo(1.1);
  });

  it('with equal sizes never scale; the selected label is bold and blue, the other grey', () => {
    const controller = new TabController(2);
    const [selected, other] = tabStyles(controller).map((style) => labelLook(style, 45, 45));
    expect(selected).toEqual({ color: 'rgb(40, 166, 255)', weight: 700, scale: 1 });
    expect(other).toEqual({ color: 'rgb(51, 51, 51)', weight: 400, scale: 1 });
  });

  it('follow a drag onto the next tab, which then becomes current', () => {
    const controller = new TabController(2);
    controller.dragTo(1);
    // The drag to exactly 1 has already changed the index; settling must leave previousIndex at 0.
    controller.settle();
    expect([controller.index, controller.previousIndex]).toEqual([1, 0]);
    const [first, second] = tabStyles(controller).map((style) => labelLook(style, 45, 45));
    expect([first?.weight, second?.weight]).toEqual([400, 700]);
  });

  it('start no change for a tap on the current tab', () => {
    const controller = new TabController(2);
    let changes = 0;
    controller.subscribe(() => changes++);
    controller.animateTo(0);
    expect([changes, controller.indexIsChanging]).toEqual([0, false]);
  });
});
