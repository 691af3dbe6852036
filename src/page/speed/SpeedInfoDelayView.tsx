/*
 * Draws the three delay figures of the speed page, each as a number, a unit and a colour. The
 * conversion functions turn a possibly missing figure into its text and colour, and the view puts
 * the results into identical cells.
 */
import { delayFigures, type DelayFigures } from '../../bloc/SpeedInfoBloc';
import { sp } from '../../widget/units';

const dark = '#253740';
const green = '#4caf50';
const orange = '#ff9800';
const red = '#f44336';

/** A figure's text: "--" without one, capped at "999"; the percentage is "--" once `dealy` is. */
export function _convertValue(value: number | undefined, { dealy = 0 } = {}): string {
  if (value === undefined) return '--';
  if (value >= 999) return '999';
  // With a delay of 999 or more after acceleration, a percentage of 50 reads "--". An undefined
  // `dealy` falls back to 0 and so never hides the percentage.
  if (dealy >= 999) return '--';
  return String(value);
}

/**
 * Lower is better: 45 is still green, 46 to 79 are orange, and 80 is already red.
 */
export function _convertDelay(value: number | undefined): string {
  if (value === undefined) return dark;
  if (value <= 45) return green;
  if (value < 80) return orange;
  return red;
}

/**
 * Higher is better, so the colours run the other way: 85 is still red, 86 to 89 are orange, and 90
 * is green.
 */
export function _convertPercent(value: number | undefined): string {
  if (value === undefined) return dark;
  if (value <= 85) return red;
  if (value < 90) return orange;
  return green;
}

function Cell({ text, unit, color }: { text: string; unit: string; color: string }) {
  return (
    <div className="speed-delay-cell">
      <span style={{ fontSize: sp(100), color }}>{text}</span>
      <span style={{ width: 10 }} />
      <span style={{ color: dark }}>{unit}</span>
    </div>
  );
}

/** The delay row: before, after and the optimisation percentage. */
export function SpeedInfoDelayView({ figures }: { figures: DelayFigures | undefined }) {
  const { before, after, percent } = figures ?? delayFigures(undefined, 0);
  return (
    <div className="speed-delay-row">
      <Cell text={_convertValue(before)} unit="ms" color={_convertDelay(before)} />
      <Cell text={_convertValue(after)} unit="ms" color={_convertDelay(after)} />
      <Cell
        text={_convertValue(percent, { dealy: after })}
        unit="%"
        color={_convertPercent(percent)}
      />
    </div>
  );
}
