/*
 * Checks which sandbox flags a frame gets for a page's address, set against the app's own origin.
 */
import { describe, expect, it } from 'vitest';
import { sandboxFor } from './IframeWebView';

describe('sandboxFor', () => {
  const app = 'http://127.0.0.1:5173';
  const flags = (url: string) => sandboxFor(url, app).split(' ');

  it('keeps the origin of a page of another origin, never letting it reach the top', () => {
    // The host is the app's, but port 18083 instead of 5173 makes it another origin, so the flag
    // is added.
    expect(flags('http://127.0.0.1:18083/protocol.html')).toContain('allow-same-origin');
    for (const escape of ['allow-top-navigation', 'allow-popups', 'allow-downloads']) {
      expect(flags('http://127.0.0.1:18083/protocol.html')).not.toContain(escape);
    }
  });

  it("gives a page of the app's own origin an opaque one", () => {
    expect(flags(`${app}/index.html`)).not.toContain('allow-same-origin');
    expect(flags(`${app}/index.html`)).toContain('allow-scripts');
  });
});
