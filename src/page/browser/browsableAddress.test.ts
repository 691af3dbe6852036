/*
 * Checks which addresses the in-app browser accepts, and which sandbox flags a framed page gets
 * depending on whether it shares the app's origin.
 */
import { describe, expect, it } from 'vitest';
import { sandboxFor } from '../../platform/IframeWebView';
import { isBrowsableAddress } from './browsableAddress';

describe('isBrowsableAddress', () => {
  // The URL parser lower-cases the scheme and strips the leading space, so "HTTPS:" passes and "
  // javascript:" is still refused. A bare path has no base to resolve against, fails to parse and
  // is refused too.
  it.each([
    ['http://127.0.0.1:18083/protocol.html', true],
    ['https://support.example.com/faq?id=1#top', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/com.vexlo.client/shared_prefs', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['weixin://dl/business', false],
    ['/privacyProtocol.html', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isBrowsableAddress(url)).toBe(allowed);
  });
});

describe('sandboxFor', () => {
  // Differs from the protocol page's address by port alone, which is enough to make another
  // origin.
  const app = 'http://127.0.0.1:5173';
  // Split into whole flags, so that a longer flag with the same beginning does not count as a
  // match.
  const flags = (url: string) => sandboxFor(url, app).split(' ');

  it('keeps the origin of a page of another origin, never letting it reach the top', () => {
    expect(flags('http://127.0.0.1:18083/protocol.html')).toContain('allow-same-origin');
    expect(flags('http://127.0.0.1:18083/protocol.html')).not.toContain('allow-top-navigation');
  });

  // A frame of the app's own origin holding both flags could reach the app's document and lift its
  // own sandbox, so it keeps its scripts but loses the origin.
  it("gives a page of the app's own origin an opaque one", () => {
    expect(flags(`${app}/index.html`)).not.toContain('allow-same-origin');
    expect(flags(`${app}/index.html`)).toContain('allow-scripts');
  });
});
