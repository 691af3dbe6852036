// @ts-check
/* global document */
// The start-up benchmark's anchor: the least a page built by the app's tools (Vite, React) does
// before its first paint — one text, marked for element timing as the app's splash is.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(createElement('p', { elementtiming: 'splash' }, 'Vexlo网游加速器'));
}
