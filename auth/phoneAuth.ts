// The sign-in client as the phone builds it: the session in the secure store
// under a key of the API host, verifiers and challenges from the app's crypto
// module, and the app's foreground and background changes from React Native.

import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import { randomHexAsync, sha256HexAsync } from '../platform/solraCrypto';
import { parseUrl } from '../platform/url';
import type { AuthClient } from './contract';
import { createNativeAuth, type CredentialStorage, type NativeAuthOptions } from './nativeAuth';

const VERIFIER_BYTES = 32;

/** "solra-session-" and the API host with every point turned into a hyphen. */
export function sessionStorageKey(baseUrl: string): string {
  return `solra-session-${parseUrl(baseUrl).hostname.replace(/\./g, '-')}`;
}

function secureStoreSlot(key: string): CredentialStorage {
  return {
    get: () => SecureStore.getItemAsync(key),
    set: (text) => SecureStore.setItemAsync(key, text),
    remove: () => SecureStore.deleteItemAsync(key),
  };
}

function watchAppState(callback: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => callback(next === 'active'));
  return () => subscription.remove();
}

export function phoneAuthOptions(baseUrl: string): NativeAuthOptions {
  return {
    baseUrl,
    storage: secureStoreSlot(sessionStorageKey(baseUrl)),
    randomVerifier: () => randomHexAsync(VERIFIER_BYTES),
    challenge: (verifier) => sha256HexAsync(verifier),
    watch: watchAppState,
  };
}

/** Throws for an origin other than the two hosted API origins. */
export function createPhoneAuth(baseUrl: string): AuthClient {
  return createNativeAuth(phoneAuthOptions(baseUrl));
}
