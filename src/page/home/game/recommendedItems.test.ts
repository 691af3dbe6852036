/*
 * Checks on plain data, without rendering, how catalogue rows become list items and how tags lead
 * to rows and index entries.
 */
import { describe, expect, it } from 'vitest';
import { ListElement } from '../../../model/ListElement';
import { WrapListElement } from '../../../model/WrapListElement';
import { indexEntries, recommendedItems, rowOfTag } from './recommendedItems';

const games = (n: number) =>
  Array.from({ length: n }, (_v, i) => ListElement.fromJson({ game_id: i }));

describe('recommendedItems', () => {
  const rows = [
    new WrapListElement('↑'),
    new WrapListElement('热门游戏', games(5)),
    new WrapListElement('A', games(4)),
  ];

  it('lays a section of five games out in two grid lines, under its heading and above its gap', () => {
    const { items, rowStart } = recommendedItems(rows);
    expect(items.map((item) => item.kind)).toEqual([
      'banner',
      'heading',
      'line',
      'line',
      'gap',
      'heading',
      'line',
      'gap',
    ]);
    // With four games to a line, five games give lines of 4 and 1, and the four games of "A" fill
    // one line.
    const lines = items.flatMap((item) => (item.kind === 'line' ? [item.line.list?.length] : []));
    expect(lines).toEqual([4, 1, 4]);
    // Row 1 takes items 1 to 4 (heading, two lines, gap), so row 2 starts at 5.
    expect(rowStart).toEqual([0, 1, 5]);
  });

  it('jumps by tag to the first row bearing it, "↑" to the banners; the index names each tag once', () => {
    expect([rowOfTag(rows, '↑'), rowOfTag(rows, 'A')]).toEqual([0, 2]);
    expect(
      indexEntries([new WrapListElement('↑'), new WrapListElement('A'), new WrapListElement('A')]),
    ).toEqual(['↑', 'A']);
  });
});
