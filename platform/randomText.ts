import { getRandomValues } from 'expo-crypto';

const base36Digits = '0123456789abcdefghijklmnopqrstuvwxyz';
// The largest multiple of 36 below 256: bytes at or above it are redrawn, so no digit is favoured.
const unbiasedLimit = 252;

/** A text of base-36 digits (0-9, a-z) from the platform's cryptographic random source. */
export function randomBase36(length: number): string {
  let result = '';
  while (result.length < length) {
    const bytes = getRandomValues(new Uint8Array(length - result.length + 8));
    for (const byte of bytes) {
      if (byte < unbiasedLimit && result.length < length) result += base36Digits[byte % 36];
    }
  }
  return result;
}
