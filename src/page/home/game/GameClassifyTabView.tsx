import { useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { GameClassifyBloc } from '../../../bloc/library/GameClassifyBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { LoadStateView } from '../../../widget/LoadStateView';
import { WrapEmptyView } from '../../../widget/WrapEmptyView';
import { du } from '../../../widget/units';
import { CatsView } from './CatsView';
import { SubCatsView } from './SubCatsView';
import './GameClassifyTabView.css';

function ClassifyScreen({ bloc }: { bloc: GameClassifyBloc }) {
  return (
    <LoadStateView
      stream={bloc.stream}
      error={{
        imagePath: 'images/img_load_error.png',
        text: '网络异常，点击刷新',
        onTap: () => void bloc.getCatsList(),
      }}
      loaded={({ cats }) =>
        cats.length === 0 ? (
          // No category to show games of: the way back to the recommended list.
          <WrapEmptyView
            imagePath="images/img_search_no_data.png"
            text="当前没有游戏"
            buttonText="随便逛逛"
            onTap={() => bus.emit(EventNames.walkAround)}
          />
        ) : (
          <div className="classify">
            <div className="classify-column" style={{ width: du(220) }}>
              <CatsView cats={cats} />
            </div>
            <div className="classify-games">
              <SubCatsView cid={cats[0]?.cid} />
            </div>
          </div>
        )
      }
    />
  );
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
