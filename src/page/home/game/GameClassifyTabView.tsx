import { useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import { GameClassifyBloc, type CatsState } from '../../../bloc/library/GameClassifyBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { WrapEmptyV2View } from '../../../widget/WrapEmptyV2View';
import { WrapEmptyView } from '../../../widget/WrapEmptyView';
import { WrapLoadView } from '../../../widget/WrapLoadView';
import { du } from '../../../widget/units';
import { CatsView } from './CatsView';
import { SubCatsView } from './SubCatsView';
import './GameClassifyTabView.css';

const loading: CatsState = { kind: 'loading' };

function ClassifyScreen({ bloc }: { bloc: GameClassifyBloc }) {
  const state = useStream(bloc.stream, loading);
  switch (state.kind) {
    case 'loading':
      return <WrapLoadView />;
    case 'error':
      return (
        <WrapEmptyV2View
          imagePath="images/img_load_error.png"
          text="网络异常，点击刷新"
          buttonText=""
          onTap={() => void bloc.getCatsList()}
        />
      );
    case 'list':
      if (state.cats.length === 0) {
        // No category to show games of: the way back to the recommended list.
        return (
          <WrapEmptyView
            imagePath="images/img_search_no_data.png"
            text="当前没有游戏"
            buttonText="随便逛逛"
            onTap={() => bus.emit(EventNames.walkAround)}
          />
        );
      }
      return (
        <div className="classify">
          <div className="classify-column" style={{ width: du(220) }}>
            <CatsView cats={state.cats} />
          </div>
          <div className="classify-games">
            <SubCatsView cid={state.cats[0]?.cid} />
          </div>
        </div>
      );
  }
}

/** The tab "分类": the category column and the games of the selected category. */
export function GameClassifyTabView() {
  const [bloc] = useState(() => new GameClassifyBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => b.start()}
      builder={(b) => <ClassifyScreen bloc={b} />}
    />
  );
}
