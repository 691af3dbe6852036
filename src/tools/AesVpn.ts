import { cbc } from '@noble/ciphers/aes.js';
import { settings } from '../config/settings';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Decrypts node credentials: AES-256-CBC with PKCS #7, key and IV from the one key setting. */
export class AesVpn {
  /**
   * Despite its name it decrypts a Base64 ciphertext into its plain text. Fails on text that is
   * not Base64, on a partial block and on bad padding; bad UTF-8 becomes U+FFFD. Plain texts are
   * credentials: never log them.
   */
  static encrypter(text: string): string {
    const keyText = settings.aesKey;
    const encoder = new TextEncoder();
    const key = encoder.encode(keyText);
    const iv = encoder.encode(keyText.slice(0, 16));
    const plain = cbc(key, iv).decrypt(base64Bytes(text));
    return new TextDecoder('utf-8').decode(plain);
  }
}
