/*
 * Runs whole logins with the randomVerifier and challenge of phoneAuthOptions set into the sign-in
 * harness, then compares what the start and exchange calls carried with values worked out
 * separately through node:crypto.
 */
import { createHash } from 'node:crypto';

import { getRandomBytesAsync } from 'expo-crypto';

import { phoneAuthOptions } from './phoneAuth';
import { createSignInHarness, type SignInHarness } from './testing/signInHarness';

// The phone's own verifier and challenge, from the app's crypto module down
// to the login it starts at the local API. The platform's random source is
// answered by the test.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { createHash: hash, randomBytes } = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: actual.CryptoDigestAlgorithm,
    CryptoEncoding: actual.CryptoEncoding,
    getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(randomBytes(count))),
    digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
      hash('sha256').update(data, 'utf8').digest('hex'),
    ),
  };
});

let h: SignInHarness;

beforeEach(async () => {
  // Just these two functions come from the phone's options; the other options stay with the
  // harness.
  const { randomVerifier, challenge } = phoneAuthOptions('https://api.solra.no');
  h = await createSignInHarness({ randomVerifier, challenge });
});

afterEach(async () => {
  await h.stop();
});

it('sends the random source as the verifier and the digest of exactly that verifier as the challenge', async () => {
  // The bytes run 255, 248, 241 and so on down to 38, all different, so a reordered, dropped or
  // repeated byte changes the expected hex. Asking for fewer than 32 would shorten the verifier
  // and fail the comparison.
  const bytes = Uint8Array.from({ length: 32 }, (_, at) => 255 - at * 7);
  jest.mocked(getRandomBytesAsync).mockImplementationOnce(async (count) => bytes.slice(0, count));
  await h.login();

  const [start] = h.calls('auth/native/start');
  const [exchange] = h.calls('auth/native/exchange');
  const { verifier } = exchange.body as { verifier: string };
  expect(verifier).toBe(Buffer.from(bytes).toString('hex'));
  // Comparing the whole body also proves that the verifier itself is not sent at the start, only
  // its digest.
  expect(start.body).toEqual({
    challenge: createHash('sha256').update(verifier, 'utf8').digest('hex'),
  });
  expect(h.client.getSnapshot().status).toBe('authenticated');
});

it('draws a fresh verifier for every login', async () => {
  await h.login();
  await h.client.logout();
  await h.login();
  const verifiers = h
    .calls('auth/native/exchange')
    .map((call) => (call.body as { verifier: string }).verifier);
  expect(verifiers).toHaveLength(2);
  expect(new Set(verifiers).size).toBe(2);
});
