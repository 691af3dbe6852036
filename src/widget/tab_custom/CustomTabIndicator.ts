import type { CSSProperties } from 'react';
import { du } from '../units';

/** A label's rectangle in the bar, in pixels. */
export interface IndicatorRect {
  left: number;
  width: number;
  /** The bar's height: the indicator sits against its bottom. */
  bottom: number;
}

/**
 * The indicator: a 4-unit bar from 20 units before the label to 26 after it, whose gradient
 * runs over the label itself (0xFF00CCFF up to a tenth of it, 0xFFF24BFC from its right edge).
 */
export function customTabIndicator({ left, width, bottom }: IndicatorRect): CSSProperties {
  return {
    position: 'absolute',
    left: `calc(${left}px - ${du(20)})`,
    top: `calc(${bottom}px - ${du(19)})`,
    width: `calc(${width}px + ${du(46)})`,
    height: du(4),
    background: `linear-gradient(to right, #00ccff calc(${du(20)} + ${width * 0.1}px), #f24bfc calc(${du(20)} + ${width}px))`,
  };
}
