// @ts-check
import { createCipheriv } from 'node:crypto';

/**
 * Encrypts one node credential as the client expects it: AES-256-CBC with PKCS #7, the key's
 * UTF-8 bytes as the key and its first 16 characters as the IV, Base64 out.
 * @param {string} text
 * @param {string} key 32 ASCII characters
 */
export function encryptNodeField(text, key) {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(key, 'utf8'),
    Buffer.from(key.slice(0, 16), 'utf8'),
  );
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}
