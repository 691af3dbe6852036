/*
 * Checks a table of addresses against the http and https rule, one test per row.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  // `URL` lowercases the scheme and strips leading blanks, so the capitals pass and " javascript:"
  // is still refused; a path or empty text has no base and throws, giving false.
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
    expect(isWebAddress(url)).toBe(allowed);
  });
});
