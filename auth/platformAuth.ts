import { buildConfig } from '../platform/buildConfig';
import type { AuthClient, RedirectHints } from './contract';

// The phone's sign-in client is built by its own module, which registers here.
// Until one has registered, the build has no sign-in and remembers no hints.

export type PlatformSignIn = RedirectHints & {
  /** Builds the sign-in client for an API origin; throws for an origin it refuses. */
  createClient(baseUrl: string): AuthClient;
};

let platformSignIn: PlatformSignIn | null = null;

/** Null takes the registration back. */
export function registerPlatformSignIn(signIn: PlatformSignIn | null): void {
  platformSignIn = signIn;
}

/** Only test and production builds sign in; any other build variant has no sign-in client. */
export function createPlatformAuth(baseUrl: string): AuthClient | null {
  const { buildVariant } = buildConfig;
  if (buildVariant !== 'test' && buildVariant !== 'prod') return null;
  return platformSignIn?.createClient(baseUrl) ?? null;
}

export function clearBankHints(): void {
  platformSignIn?.clearBankHints();
}

export function clearAccountDeleted(): void {
  platformSignIn?.clearAccountDeleted();
}
