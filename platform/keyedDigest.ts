// A keyed one-way digest that runs synchronously on every platform, for
// pseudonyms that must be made in the middle of a synchronous update.

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** HMAC-SHA-256 of the text's UTF-8 bytes under the key's, as 64 lower-case hexadecimal digits. */
export function hmacSha256Hex(key: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}
