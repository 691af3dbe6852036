// @ts-check
/* global document */
// The speed benchmark's anchor for a tap on "加速": what the tap must do, in a page built by the
// app's tools (Vite, React) that does nothing else. A row with a start button; a tap checks the
// network and the login, refreshes the user and checks VIP status, pushes a page over the row,
// and that page, once mounted, sends the start's three requests in turn and marks the moment the
// VPN service would be called. The requests are the app's own, which the benchmark hands in.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * @typedef {object} SentRequest
 * @property {string} url
 * @property {string} method
 * @property {Record<string, string>} headers
 * @property {string | undefined} body
 */

/**
 * What the benchmark reads and sets on the page.
 * @typedef {object} AnchorGlobals
 * @property {SentRequest[]} [benchRequests] the heartbeat, then the start's three requests
 * @property {number[]} benchStarts the moments the VPN service would be called
 * @property {() => void} [benchBack] closes the pushed page
 */

const globals = /** @type {AnchorGlobals} */ (/** @type {unknown} */ (globalThis));
globals.benchStarts = [];

/** @param {SentRequest} request */
async function send({ url, method, headers, body }) {
  const reply = await fetch(url, { method, headers, body, cache: 'no-store' });
  /** @type {unknown} */
  const parsed = JSON.parse(await reply.text());
  return /** @type {{ code?: number, data?: { is_vip?: boolean } }} */ (parsed);
}

function SpeedPage() {
  useEffect(() => {
    let mounted = true;
    void (async () => {
      for (const request of (globals.benchRequests ?? []).slice(1)) await send(request);
      if (mounted) globals.benchStarts.push(performance.now());
    })();
    return () => {
      mounted = false;
    };
  }, []);
  return h(
    'div',
    { className: 'page', style: { position: 'fixed', inset: 0, background: '#fff' } },
    '加速中',
  );
}

async function passesChecks() {
  if (!navigator.onLine) return false;
  /** @type {unknown} */
  const stored = JSON.parse(localStorage.getItem('user_info') ?? 'null');
  const user = /** @type {{ token?: string } | null} */ (stored);
  if (typeof user?.token !== 'string' || user.token === '') return false;
  const heartbeat = globals.benchRequests?.[0];
  if (heartbeat === undefined) return false;
  const reply = await send(heartbeat);
  return reply.code === 200 && reply.data?.is_vip === true;
}

function Home() {
  const [pushed, setPushed] = useState(false);
  globals.benchBack = () => setPushed(false);
  return h(
    'div',
    null,
    h(
      'div',
      { className: 'row' },
      h('span', null, '星际远航'),
      h(
        'button',
        {
          className: 'start',
          onClick: () => {
            void passesChecks().then((passed) => passed && setPushed(true));
          },
        },
        '加速',
      ),
    ),
    pushed ? h(SpeedPage) : null,
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(h(Home));
