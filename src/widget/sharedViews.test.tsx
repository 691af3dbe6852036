/*
 * Renders the shared status views and the ring indicator in a test DOM and checks what they show
 * and when they call back. The network view is driven by events on the shared bus, the empty views
 * by clicks, and the ring partly through its two pure helpers, whose angles and CSS text can be
 * compared exactly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bus } from '../event/EventBus';
import {
  progressArcGradient,
  progressSweep,
  GradientCircularProgressIndicator,
} from './GradientCircularProgressIndicator';
import { NetworkErrorView } from './NetworkErrorView';
import { WrapEmptyV2View } from './WrapEmptyV2View';
import { WrapEmptyView } from './WrapEmptyView';

describe('NetworkErrorView', () => {
  it('shows its child only while the last network state is false, starting with nothing', () => {
    const view = render(<NetworkErrorView>没有网络</NetworkErrorView>);
    const shown = () => screen.queryByText('没有网络') !== null;
    expect(shown()).toBe(false);
    // Each emit runs inside act, so the state change has rendered before the text is looked up.
    const states = [false, true, false].map((value) => {
      act(() => bus.emit('network_state', value));
      return shown();
    });
    expect(states).toEqual([true, false, true]);
    // The bus outlives the view, so an event after unmounting must pass without error.
    view.unmount();
    expect(() => bus.emit('network_state', false)).not.toThrow();
  });

  it('starts without a value even when the network was reported down before it', () => {
    // Sent before the view exists: it must not pick up an earlier state when it mounts.
    bus.emit('network_state', false);
    render(<NetworkErrorView>没有网络</NetworkErrorView>);
    expect(screen.queryByText('没有网络')).toBeNull();
  });
});

describe('empty and error views', () => {
  it('WrapEmptyView without a button text has no tap target', async () => {
    const onTap = vi.fn();
    const view = render(
      <WrapEmptyView
        imagePath="images/img_search_no_data.png"
        text="暂时没有下载任务"
        buttonText=""
        onTap={onTap}
      />,
    );
    // An empty button text must leave out the button itself, and clicks on the text or the
    // container must not stand in for it.
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('暂时没有下载任务'));
    await userEvent.click(view.container);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('WrapEmptyView calls back from its button only', async () => {
    const onTap = vi.fn();
    render(
      <WrapEmptyView
        imagePath="images/img_search_no_data.png"
        text="当前没有游戏"
        buttonText="随便逛逛"
        onTap={onTap}
      />,
    );
    // The text is clicked first to show that the callback belongs to the button and not to the
    // whole view.
    await userEvent.click(screen.getByText('当前没有游戏'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '随便逛逛' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('WrapEmptyV2View without an image keeps its text row and its tap target', async () => {
    const onTap = vi.fn();
    const view = render(
      <WrapEmptyV2View
        imagePath=""
        text="网络异常，点击刷新"
        iconPath="images/img_load_timeout_refresh.png"
        buttonText=""
        onTap={onTap}
      />,
    );
    // With an empty image path the one picture left is the icon beside the text.
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
    // The button text is empty here too, yet in this view a click on the text has to call back.
    await userEvent.click(screen.getByText('网络异常，点击刷新'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('GradientCircularProgressIndicator', () => {
  // The value is held between 0 and 1 and then multiplied by 360: 0.25 gives 90, 1.5 counts as 1,
  // and -1 or no value counts as 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [0.25, 90],
    [1, 360],
    [1.5, 360],
    [-1, 0],
  ])("value %s sweeps %s degrees from 12 o'clock", (value, degrees) => {
    expect(progressSweep(value)).toBe(degrees);
  });

  it('spreads the colours over the drawn arc only', () => {
    // Colours are written as alpha, red, green, blue: 0xff5ff2ff is alpha 1 and 95, 242, 255. The
    // last colour and transparent share the 90 degree stop, which gives the arc a sharp end.
    expect(progressArcGradient(90, [0xff5ff2ff, 0xfff36fd5])).toBe(
      'conic-gradient(rgba(95, 242, 255, 1) 0deg, rgba(243, 111, 213, 1) 90deg, transparent 90deg)',
    );
  });

  it('draws only the white disc at 0', () => {
    const view = render(
      <GradientCircularProgressIndicator
        strokeWidth={40}
        radius={170}
        value={0}
        colors={[0xff5ff2ff, 0xfff36fd5]}
      />,
    );
    expect(view.container.querySelector('.progress-ring-disc')).not.toBeNull();
    // At 0 the arc element must be absent, not merely empty.
    expect(view.container.querySelector('.progress-ring-arc')).toBeNull();
  });
});
