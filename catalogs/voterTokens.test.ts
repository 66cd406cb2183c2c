/*
 * Checks that vote pseudonyms are stable, differ between merchants and secrets, and match a
 * reference digest. Clients are made with and without a given secret, and spies on the digest and
 * random modules show which secret is drawn and how often. The last part runs a weaker hash
 * backwards to show that tokens share no recoverable state.
 */
import { createHmac } from 'node:crypto';

import { createSimulatedCatalogClient } from './catalogClient';
import { voterToken, voterTokenFor } from './voterTokens';
import * as keyedDigest from '../platform/keyedDigest';
import * as randomText from '../platform/randomText';

describe('voterToken', () => {
  it('gives tokens of the secret the client was given, one per merchant', () => {
    const client = createSimulatedCatalogClient({ secret: 'testhemmelighet' });
    expect(voterToken(client, 'bønnebaren')).toBe(voterTokenFor('testhemmelighet', 'bønnebaren'));
    expect(voterToken(client, 'netflix')).not.toBe(voterToken(client, 'bønnebaren'));
  });

  it('draws a secret when given none, long enough that no two phones share one', () => {
    // The spy still calls the real digest; it only records the secret passed as first argument.
    const digest = jest.spyOn(keyedDigest, 'hmacSha256Hex');
    voterToken(createSimulatedCatalogClient(), 'bønnebaren');
    // Read before the restore, which also clears the recorded calls.
    const drawn = digest.mock.calls[0]?.[0];
    digest.mockRestore();
    // 24 base-36 digits hold about 124 bits.
    expect(drawn).toMatch(/^[0-9a-z]{24,}$/);
  });

  it('keeps one drawn secret per client, so a merchant keeps its token for the life of the client', () => {
    let draws = 0;
    // Each draw ends in a new number, padded to the requested length, so a second draw for one
    // client would change its token.
    const draw = jest
      .spyOn(randomText, 'randomBase36')
      .mockImplementation((length) => String(++draws).padStart(length, 'x'));
    const client = createSimulatedCatalogClient();
    const other = createSimulatedCatalogClient();
    const first = voterToken(client, 'bønnebaren');
    // Another merchant in between must not trigger a new draw.
    voterToken(client, 'netflix');
    const again = voterToken(client, 'bønnebaren');
    const elsewhere = voterToken(other, 'bønnebaren');
    // Restored before the assertions, so a failing one cannot leave the mock in place.
    draw.mockRestore();
    expect(again).toBe(first);
    expect(elsewhere).not.toBe(first);
  });
});

describe('voterTokenFor', () => {
  it('is stable per secret and key and differs between keys and secrets', () => {
    const token = voterTokenFor('hemmelig', 'bønnebaren');
    expect(token).toMatch(/^[0-9a-f]{16}$/);
    expect(voterTokenFor('hemmelig', 'bønnebaren')).toBe(token);
    expect(voterTokenFor('hemmelig', 'netflix')).not.toBe(token);
    expect(voterTokenFor('annen', 'bønnebaren')).not.toBe(token);
  });

  it('is the start of the HMAC-SHA-256 of the key under the secret', () => {
    // The emoji is two UTF-16 units but one four-byte UTF-8 sequence, so encoding the units
    // separately would give another digest.
    for (const [secret, key] of [
      ['hemmelig', 'bønnebaren'],
      ['', ''],
      ['😀', 'x'],
    ]) {
      const reference = createHmac('sha256', secret).update(key, 'utf8').digest('hex');
      expect(voterTokenFor(secret, key)).toBe(reference.slice(0, 16));
    }
  });

  it('cannot be undone to link two merchants of one voter', () => {
    // Undoing a per-character hash step by step over the merchant key would
    // leave the same state for every merchant of one voter.
    const secret = 'enhetens-hemmelighet';
    // Had the token been a plain FNV-1a of secret then key, undoing the key would leave the
    // secret's state, equal for all three.
    const states = ['netflix', 'spotify', 'bønnebaren'].map((key) =>
      withKeyUndone(voterTokenFor(secret, key), key),
    );
    expect(new Set(states).size).toBe(3);
  });

  it('keeps leading zeros', () => {
    // About one token in sixteen starts with 0, so some 125 of 2000 should; a number formatted
    // without padding would come out short.
    const tokens = Array.from({ length: 2000 }, (_, n) => voterTokenFor(`secret-${n}`, 'kiosk'));
    expect(tokens.every((token) => /^[0-9a-f]{16}$/.test(token))).toBe(true);
    expect(tokens.some((token) => token.startsWith('0'))).toBe(true);
  });
});

/**
 * Odd, and therefore invertible modulo 2^32.
 */
const FNV_PRIME = 16777619n;
const WORD = 2n ** 32n;

/** The multiplicative inverse modulo 2^32, by Newton's iteration. */
function inverse(odd: bigint): bigint {
  // An odd number is its own inverse modulo 8, so the start has 3 correct bits; each round doubles
  // them to 6, 12, 24, 48, past the 32 needed.
  let x = odd;
  for (let i = 0; i < 5; i += 1) x = (x * (2n - odd * x)) % WORD;
  // BigInt remainders keep the sign, so a negative x is lifted into 0 to 2^32 - 1.
  return (x + WORD) % WORD;
}

/** Each half of the token with the FNV-1a steps of the key's code points run backwards. */
function withKeyUndone(token: string, key: string): string {
  const undo = inverse(FNV_PRIME);
  // The character hashed last must be undone first; spreading splits by code point, which matches
  // codePointAt below.
  const characters = [...key].reverse();
  return [token.slice(0, 8), token.slice(8, 16)]
    .map((half) => {
      let hash = BigInt(`0x${half}`);
      for (const character of characters) {
        // FNV-1a xors and then multiplies, so the reverse multiplies by the inverse and then xors.
        hash = ((hash * undo) % WORD) ^ BigInt(character.codePointAt(0) ?? 0);
      }
      return hash.toString(16);
    })
    .join('');
}
