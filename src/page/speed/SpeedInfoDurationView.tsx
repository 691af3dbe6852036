/*
 * Shows a count of seconds as three picture tiles for hours, minutes and seconds, with a drawn
 * colon between them. `durationTiles` does the arithmetic apart from the markup, so it can be used
 * without rendering.
 */
import { Fragment } from 'react';
import { image } from '../../widget/image';
import { du, sp } from '../../widget/units';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Hours, minutes and seconds of a count of seconds, each at least two digits. */
export function durationTiles(seconds: number): [string, string, string] {
  // For 3725 seconds this gives 1 hour; the remainder of 125 gives 2 minutes, and 5 seconds are
  // left: "01", "02", "05". Hours are not wrapped at a day, so 360000 seconds show "100".
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return [twoDigits(hours), twoDigits(minutes), twoDigits(seconds % 60)];
}

function Colon() {
  const dot = { width: du(10), height: du(10), background: '#253740' };
  return (
    <div className="speed-duration-colon" style={{ margin: `0 ${du(20)}`, gap: du(27) }}>
      <div style={dot} />
      <div style={dot} />
    </div>
  );
}

/** The time accelerated as three number tiles. */
export function SpeedInfoDurationView({ seconds }: { seconds: number }) {
  // The list is always three tiles in fixed places, so the index is a stable key.
  return (
    <div className="speed-duration-row" aria-label="已加速时长">
      {durationTiles(seconds).map((text, i) => (
        <Fragment key={i}>
          {i > 0 && <Colon />}
          <div
            className="speed-duration-tile"
            style={{
              width: du(150),
              height: du(150),
              fontSize: sp(90),
              backgroundImage: `url(${image('images/ic_speed_time_bg.png')})`,
            }}
          >
            {text}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
