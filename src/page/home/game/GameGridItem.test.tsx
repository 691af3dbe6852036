import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ListElement } from '../../../model/ListElement';
import { WrapListElement } from '../../../model/WrapListElement';
import { GameGridItem } from './GameGridItem';

const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../../../widget/GameLogo', () => ({
  GameLogo: ({ url }: { url?: string }) => {
    drawn.push(url ?? '');
    return null;
  },
}));
vi.mock('../../../widget/download/DownloadStatusView', () => ({ DownloadStatusView: () => null }));

const game = (id: number) =>
  ListElement.fromJson({ game_id: id, name: `游戏${id}`, package_name: `p${id}`, logo: `l${id}` });

it('draws again only the cells whose record changed', () => {
  const [a, b] = [game(1), game(2)];
  const view = render(<GameGridItem section={new WrapListElement('A', [a, b])} />);
  expect(drawn).toEqual(['l1', 'l2']);
  drawn.length = 0;
  view.rerender(<GameGridItem section={new WrapListElement('A', [a, game(2)])} />);
  expect(drawn).toEqual(['l2']);
  expect(view.container.querySelectorAll('.game-grid-cell')).toHaveLength(2);
});
