import type { GameCatsModel } from '../../../model/GameCatsModel';
import { CatsItemView } from './CatsItemView';

/** The category column, in the reply's order. */
export function CatsView({ cats }: { cats: readonly GameCatsModel[] }) {
  return (
    <div className="cats-view">
      {cats.map((model, index) => (
        <CatsItemView key={index} index={index} model={model} />
      ))}
    </div>
  );
}
