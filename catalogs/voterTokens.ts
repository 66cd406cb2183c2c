// The pseudonyms a catalog client's votes carry. They live apart from the client
// because only voting makes them: the app starts without the digest or the
// random source.

import { hmacSha256Hex } from '../platform/keyedDigest';
import { randomBase36 } from '../platform/randomText';

import type { CatalogClient } from './catalogClient';

// A voter token is the start of a keyed one-way digest of the merchant key, so
// that neither the key nor another merchant's token can lead back to the secret.
const TOKEN_DIGITS = 16;

// About 124 bits: enough that no two phones share a secret.
const secretLength = 24;

const drawnSecrets = new WeakMap<CatalogClient, string>();

/** One pseudonym per voter and merchant, so that one user's votes on different merchants cannot be linked. */
export function voterTokenFor(secret: string, merchantKey: string): string {
  return hmacSha256Hex(secret, merchantKey).slice(0, TOKEN_DIGITS);
}

/** The client's token for the merchant, under one secret for the client's whole life. */
export function voterToken(client: CatalogClient, merchantKey: string): string {
  let secret = client.givenSecret ?? drawnSecrets.get(client);
  if (secret === undefined) {
    secret = randomBase36(secretLength);
    drawnSecrets.set(client, secret);
  }
  return voterTokenFor(secret, merchantKey);
}
