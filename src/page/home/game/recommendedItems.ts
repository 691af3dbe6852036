import { WrapListElement } from '../../../model/WrapListElement';

/** Games in one line of a section's grid. */
export const gridColumns = 4;

/**
 * One item of the scrolled list. A section (a row of the catalogue) is its heading, its grid
 * lines and a gap, so that only the lines on screen are drawn, also for a catalogue of
 * thousands of games.
 */
export type RecommendedItem =
  | { kind: 'banner'; row: 0 }
  | { kind: 'heading'; row: number; tag: string }
  | { kind: 'line'; row: number; line: WrapListElement; first: boolean }
  | { kind: 'gap'; row: number };

export interface RecommendedItems {
  items: RecommendedItem[];
  /** The first item of each row of `dataList`, by row. */
  rowStart: number[];
}

/** Row 0 (the top entry) is the banner; every other row is a heading, grid lines and a gap. */
export function recommendedItems(dataList: readonly WrapListElement[]): RecommendedItems {
  const items: RecommendedItem[] = [{ kind: 'banner', row: 0 }];
  const rowStart = [0];
  dataList.forEach((section, row) => {
    if (row === 0) return;
    rowStart.push(items.length);
    items.push({ kind: 'heading', row, tag: section.tag });
    const games = section.list ?? [];
    for (let i = 0; i < games.length; i += gridColumns) {
      const line = new WrapListElement(section.tag, games.slice(i, i + gridColumns));
      items.push({ kind: 'line', row, line, first: i === 0 });
    }
    items.push({ kind: 'gap', row });
  });
  return { items, rowStart };
}

/** The index bar's entries: the tags of `indexList`, consecutive equal tags once. */
export function indexEntries(indexList: readonly WrapListElement[]): string[] {
  return indexList
    .map((entry) => entry.tag)
    .filter((tag, i, tags) => i === 0 || tags[i - 1] !== tag);
}

/** The row a touched entry jumps to: the first row bearing its tag ("↑" is row 0). */
export function rowOfTag(dataList: readonly WrapListElement[], tag: string): number {
  return Math.max(
    0,
    dataList.findIndex((row) => row.tag === tag),
  );
}
