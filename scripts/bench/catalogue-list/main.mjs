// @ts-check
/// <reference types="vite/client" />
/* global document */
// The catalogue benchmark's anchor: the same catalogue from the same stand-in, drawn by a plain
// virtualised list (react-virtuoso, as the app's) in lines of four cells with the game library's
// markup and styles, with an index that jumps to each letter; nothing else. It knows its rows'
// heights before it draws them (every heading is as high as the others, and so is every line,
// each from the sizes it is drawn with), so a jump lands on its row at once, without correcting
// itself as rows are measured.
import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import '../../../src/app.css';
import '../../../src/widget/GameLogo.css';
import '../../../src/widget/download/DownloadStatusView.css';
import '../../../src/page/home/game/GameGridItem.css';
import '../../../src/page/home/game/GameRecommendedTabView.css';
import '../../../src/page/home/game/IndexBar.css';

/** @typedef {{ game_id: number, name?: string, logo?: string, fk?: string }} Game */
/** @typedef {{ kind: 'heading', tag: string } | { kind: 'line', games: Game[] }} Item */

/** @param {number} units */
const du = (units) => `calc(var(--u, 1px) * ${units})`;

/** @param {{ list?: Game[], logo_host?: string }} data */
function items(data) {
  /** @type {Map<string, Game[]>} */
  const groups = new Map();
  for (const game of data.list ?? []) {
    const tag = game.fk ?? '#';
    groups.set(tag, [...(groups.get(tag) ?? []), game]);
  }
  /** @type {Item[]} */
  const list = [];
  /** @type {Map<string, number>} */
  const starts = new Map();
  for (const [tag, games] of [...groups].sort(([a], [b]) => a.localeCompare(b))) {
    starts.set(tag, list.length);
    list.push({ kind: 'heading', tag });
    for (let i = 0; i < games.length; i += 4)
      list.push({ kind: 'line', games: games.slice(i, i + 4) });
  }
  const host = data.logo_host ?? '';
  for (const item of list) {
    if (item.kind !== 'line') continue;
    for (const game of item.games) {
      if (game.logo !== undefined && !game.logo.startsWith('http')) game.logo = host + game.logo;
    }
  }
  return { list, starts };
}

/** @param {{ game: Game }} props */
function Cell({ game }) {
  const box = { width: du(196), height: du(196), borderRadius: du(32) };
  return h(
    'div',
    { className: 'game-grid-cell' },
    h(
      'div',
      { className: 'game-logo', style: box },
      h('img', { className: 'game-logo-picture', src: game.logo, alt: '' }),
    ),
    h('div', { style: { height: du(29) } }),
    h(
      'div',
      { className: 'game-grid-name', style: { fontSize: du(35) } },
      h('span', { className: 'game-grid-name-text' }, game.name ?? ''),
    ),
    h('div', { style: { height: du(20) } }),
    h(
      'div',
      { className: 'download-status' },
      h(
        'div',
        {
          className: 'download-status-button with-ink',
          style: { width: du(180), height: du(90), borderRadius: du(16), fontSize: du(35) },
        },
        '加速',
      ),
    ),
  );
}

/** @param {{ item: Item }} props */
function Row({ item }) {
  if (item.kind === 'heading') {
    return h('div', { className: 'recommended-heading', style: { fontSize: du(45) } }, item.tag);
  }
  return h(
    'div',
    { className: 'game-grid-box', style: { paddingTop: du(56) } },
    h(
      'div',
      {
        className: 'game-grid',
        style: {
          columnGap: du(65),
          padding: `0 ${du(50)}`,
          gridAutoRows: `calc((100cqw - ${du(100)} - 3 * ${du(65)}) / 4 / 0.445)`,
        },
      },
      item.games.map((game) => h(Cell, { key: game.game_id, game })),
    ),
  );
}

/** A length as the browser lays it out: in 1/64 of a pixel, cut down. */
const laidOut = (/** @type {number} */ px) => Math.floor(px * 64) / 64;

/**
 * The heights of a heading and of a line at a screen width, from the sizes they are drawn with
 * (the frame is the screen's width, one unit 1/1080 of it).
 * @param {number} width
 */
function rowHeights(width) {
  const unit = width / 1080;
  return {
    heading: laidOut(45 * unit * 1.2),
    line: laidOut(56 * unit) + laidOut((width - 100 * unit - 3 * 65 * unit) / 4 / 0.445),
  };
}

function List() {
  const [catalogue, setCatalogue] = useState(/** @type {ReturnType<typeof items> | null} */ (null));
  const list = useRef(/** @type {import('react-virtuoso').VirtuosoHandle | null} */ (null));
  useEffect(() => {
    const env = /** @type {{ env: Record<string, string> }} */ (
      /** @type {unknown} */ (import.meta)
    ).env;
    void fetch(`${env.VITE_API_HOST}/api/v4/user/app/game_list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ cache_id: '' }),
      cache: 'no-store',
    })
      .then((reply) => /** @type {Promise<{ data: object }>} */ (reply.json()))
      .then((envelope) => setCatalogue(items(envelope.data)));
  }, []);
  if (catalogue === null) return null;
  const heights = rowHeights(document.documentElement.clientWidth);
  return h(
    'div',
    { className: 'recommended-list' },
    h(Virtuoso, {
      ref: list,
      className: 'recommended-scroller',
      data: catalogue.list,
      heightEstimates: catalogue.list.map((item) => heights[item.kind]),
      increaseViewportBy: { top: 0, bottom: 200 },
      initialItemCount: Math.min(catalogue.list.length, 4),
      itemContent: (/** @type {number} */ _index, /** @type {unknown} */ item) =>
        h(Row, { item: /** @type {Item} */ (item) }),
    }),
    h(
      'div',
      { className: 'index-bar-area', style: { top: du(200), right: du(30) } },
      h(
        'div',
        { className: 'index-bar' },
        [...catalogue.starts].map(([tag, index]) =>
          h(
            'div',
            {
              key: tag,
              className: 'index-bar-entry',
              onPointerDown: () => list.current?.scrollToIndex({ index, align: 'start' }),
            },
            tag,
          ),
        ),
      ),
    ),
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    h('div', { className: 'app-frame', style: { position: 'fixed', inset: 0 } }, h(List)),
  );
}
