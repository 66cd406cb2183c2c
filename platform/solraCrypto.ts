// The app's own crypto module: fresh random bytes as hexadecimal text and the
// SHA-256 digest of a text, both in lower-case hexadecimal. It stands on
// expo-crypto, which draws from the platform's secure random source.

import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytesAsync,
} from 'expo-crypto';

/**
 * `length` random bytes, as twice as many hexadecimal digits. The asynchronous
 * call always asks the native source; the synchronous one falls back to
 * Math.random while a debugger runs the code remotely.
 */
export async function randomHexAsync(length: number): Promise<string> {
  let hex = '';
  for (const byte of await getRandomBytesAsync(length)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** The digest of the text's UTF-8 bytes. */
export async function sha256HexAsync(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
    encoding: CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}
