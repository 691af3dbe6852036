import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import type { GameCatsModel } from '../../../model/GameCatsModel';
import { CatsChangeProvider } from '../../../provider/CatsChangeProvider';
import { useProvider } from '../../../provider/ProviderScope';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';

/** One category of the column; the selected one is marked with a blue bar. */
export function CatsItemView({ index, model }: { index: number; model: GameCatsModel }) {
  const cats = useProvider(CatsChangeProvider);
  const selected = cats.catsIndex === index;
  return (
    <MyInkWell
      className="cats-item"
      label={model.name ?? ''}
      onTap={() => {
        cats.onCatsChange(index);
        bus.emit(EventNames.changeGameCat, model.cid);
      }}
      style={{ height: du(110), background: selected ? '#F3F3F3' : '#FFFFFF' }}
    >
      <span className="cats-item-slot" style={{ width: du(39) }}>
        {selected && (
          <span className="cats-item-bar" style={{ width: du(7), height: du(50), left: du(10) }} />
        )}
      </span>
      <span
        className="cats-item-name"
        style={{ fontSize: sp(35), color: selected ? '#28A6FF' : '#333333' }}
      >
        {model.name ?? ''}
      </span>
      <span style={{ width: du(31), flex: 'none' }} />
    </MyInkWell>
  );
}
