/*
 * Feeds the info panel from a `SpeedInfoBloc` that the view creates itself. The bloc's two streams
 * drive the duration tiles and the delay row separately, so either can change without the other.
 */
import { useEffect, useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { SpeedInfoBloc } from '../../bloc/SpeedInfoBloc';
import { sp } from '../../widget/units';
import { SpeedInfoDelayView } from './SpeedInfoDelayView';
import { SpeedInfoDurationView } from './SpeedInfoDurationView';

function Panel({ bloc }: { bloc: SpeedInfoBloc }) {
  const seconds = useStream(bloc.durationStream, 0);
  // Stays undefined until figures arrive; the delay row accepts that.
  const figures = useStream(bloc.delayStream, undefined);
  const label = { color: '#999999', fontSize: sp(36) };
  return (
    <div className="speed-info">
      <div style={label}>已加速时长</div>
      <SpeedInfoDurationView seconds={seconds} />
      <div className="speed-info-labels" style={label}>
        <span>加速前延迟</span>
        <span>加速后延迟</span>
        <span>综合优化</span>
      </div>
      <SpeedInfoDelayView figures={figures} />
    </div>
  );
}

/** The speed page's info panel: time accelerated and the delay figures. */
export function SpeedInfoView() {
  // The initialiser function makes one bloc per mounted view; a plain `new` here would build
  // another on each render.
  const [bloc] = useState(() => new SpeedInfoBloc());
  // What `listen` returns becomes the effect's cleanup, so listening ends with the view.
  useEffect(() => bloc.listen(), [bloc]);
  return <BlocEngine bloc={bloc} builder={(b) => <Panel bloc={b} />} />;
}
