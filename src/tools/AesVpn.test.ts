/*
 * Checks the decryption of node credentials from three sides: fixed ciphertexts, a round trip with
 * the server's encryption under the same key setting, and bad input, where broken UTF-8 is
 * replaced but a malformed ciphertext throws.
 */
import { describe, expect, it } from 'vitest';
import { encryptNodeField } from '../../server/nodeCrypto.js';
import { settings } from '../config/settings';
import { AesVpn } from './AesVpn';

describe('AesVpn.encrypter', () => {
  // Produced independently with `openssl enc -aes-256-cbc` under the development key.
  it.each([
    ['xasduGdmfjyTuFDSxSchnA==', '10.0.0.1'],
    ['xubC0ww3hVZUtnJSvRDXgA==', 'vpn-user'],
    ['Wx1SXb+CTlrm2xBwF1rOFA==', '密码Pa55'],
  ])('decrypts the known ciphertext %s', (cipher, plain) => {
    // Run twice because each call builds its cipher anew from the key setting; chaining state kept
    // between calls would garble the second result.
    expect(AesVpn.encrypter(cipher)).toBe(plain);
    expect(AesVpn.encrypter(cipher)).toBe(plain);
  });

  it('reads what the stand-in encrypts with the same key', () => {
    for (const plain of ['203.0.113.7', 'user_01', 'p@ss word 中文']) {
      expect(AesVpn.encrypter(encryptNodeField(plain, settings.aesKey))).toBe(plain);
    }
  });

  it('replaces bad UTF-8 with U+FFFD instead of failing', () => {
    expect(AesVpn.encrypter('oZVEM0Dj+ME0DODSYxSokg==')).toBe('ok\uFFFD\uFFFD!');
  });

  // '***' already fails in atob, while btoa('short') decodes to 5 bytes, less than one 16-byte
  // block, and fails in the cipher.
  it.each([
    ['not Base64', '***'],
    ['a partial block', btoa('short')],
    ['a block without valid padding', 'WU9vs3hKReHv64NQwDCOtg=='],
  ])('fails on %s', (_name, input) => {
    expect(() => AesVpn.encrypter(input)).toThrow();
  });
});
