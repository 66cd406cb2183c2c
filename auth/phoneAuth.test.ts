/*
 * Checks the phone's side of the sign-in: the storage key, the secure-store entry, the crypto
 * calls, the app-state watch and the registration that lets the platform build a client. The
 * secure store is a mock whose items live in a map that the tests inspect and that is emptied
 * before each one. Registration is module state, so the test that loads the registering module
 * does so in an isolated module registry.
 */
import * as SecureStore from 'expo-secure-store';
import { AppState, type AppStateStatus } from 'react-native';

import { createPlatformAuth, registerPlatformSignIn } from './platformAuth';
import { phoneAuthOptions, sessionStorageKey } from './phoneAuth';

// Predictable results show which arguments were passed: the random text repeats "ab" once for each
// requested byte, and the digest names its input.
jest.mock('../platform/solraCrypto', () => ({
  randomHexAsync: jest.fn(async (length: number) => 'ab'.repeat(length)),
  sha256HexAsync: jest.fn(async (text: string) => `digest of ${text}`),
}));

/**
 * The same map the mocked store writes to, so entries can be checked without going through the
 * code under test.
 */
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

beforeEach(() => secureItems.clear());
afterEach(() => registerPlatformSignIn(null));

describe('sessionStorageKey', () => {
  // The last two rows share a key because only the host name counts: port 8443 leaves no trace in
  // it.
  it.each([
    ['https://api.solra.no', 'solra-session-api-solra-no'],
    ['https://api.test.solra.no', 'solra-session-api-test-solra-no'],
    ['https://api.test.solra.no:8443', 'solra-session-api-test-solra-no'],
  ])('keeps the session of %s under "%s"', (baseUrl, key) => {
    expect(sessionStorageKey(baseUrl)).toBe(key);
  });
});

describe('phoneAuthOptions', () => {
  it('reads, writes and removes one secure-store entry of the API host', async () => {
    const { storage } = phoneAuthOptions('https://api.test.solra.no');
    await storage.set('{"phase":"active"}');
    // Comparing the whole map also proves that no second entry was written.
    expect([...secureItems]).toEqual([['solra-session-api-test-solra-no', '{"phase":"active"}']]);
    await expect(storage.get()).resolves.toBe('{"phase":"active"}');
    await storage.remove();
    await expect(SecureStore.getItemAsync('solra-session-api-test-solra-no')).resolves.toBeNull();
  });

  it('asks the crypto module for 32 random bytes and the digest of the verifier', async () => {
    const options = phoneAuthOptions('https://api.solra.no');
    // The length counts bytes, so 32 of them give 64 hexadecimal characters.
    await expect(options.randomVerifier()).resolves.toBe('ab'.repeat(32));
    await expect(options.challenge('verifier')).resolves.toBe('digest of verifier');
  });

  it('reports the app as active only in the state "active", until stopped', () => {
    let emit: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    // Captures the listener the watch registers, so the test can send app states itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    const seen: boolean[] = [];
    const stop = phoneAuthOptions('https://api.solra.no').watch((active) => seen.push(active));
    // The state "inactive" counts as not active, just as "background" does.
    for (const state of ['background', 'inactive', 'active'] as const) emit(state);
    expect(seen).toEqual([false, false, true]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the registered phone sign-in', () => {
  it('gives a production build a native client of its own API origin', () => {
    // Loading the registering module has a side effect on the platform module. Isolation keeps it
    // on a separate copy, so the one imported at the top stays unregistered for the next test.
    jest.isolateModules(() => {
      jest.requireActual('./registerNativeSignIn');
      const platform = jest.requireActual<typeof import('./platformAuth')>('./platformAuth');
      const client = platform.createPlatformAuth('https://api.solra.no');
      expect(client?.native).toBe(true);
      expect(client?.getSnapshot().status).toBe('signed-out');
      // A refused origin throws through the platform function and is not turned into null, which
      // would mean that the build has no sign-in.
      expect(() => platform.createPlatformAuth('http://localhost:8000')).toThrow(
        'API-adressen er ikke en godkjent Solra-adresse.',
      );
    });
  });

  it('is not there until the phone module has registered', () => {
    expect(createPlatformAuth('https://api.solra.no')).toBeNull();
  });
});
