/*
 * Pins down when a build gets a sign-in client: its variant must be exactly "test" or "prod", and
 * a sign-in must have registered. The mocked build configuration is one shared object that the
 * tests change in place, which works because the variant is read at each call. The registration is
 * taken back after each test but the variant is not, so a test that depends on the variant sets it
 * itself.
 */
import { buildConfig } from '../platform/buildConfig';
import { unconfiguredAuth, type AuthClient } from './contract';
import {
  clearAccountDeleted,
  clearBankHints,
  createPlatformAuth,
  registerPlatformSignIn,
  type PlatformSignIn,
} from './platformAuth';

jest.mock('../platform/buildConfig', () => ({ buildConfig: { buildVariant: '' } }));

/**
 * The cast gives the tests a writable view of the same object the platform module reads.
 */
const config = buildConfig as { buildVariant: string };

/**
 * The methods do nothing, since the tests only check that this very object is handed back.
 */
function fakeClient(): AuthClient {
  return {
    subscribe: () => () => {},
    getSnapshot: () => unconfiguredAuth,
    watchBrowser: () => () => {},
    restore: async () => {},
    bootstrap: async () => {},
    getAccessToken: async () => null,
    invalidate: () => {},
    startLogin: async () => '',
    completeLogin: async () => {},
    cancelLogin: () => false,
    logout: async () => {},
  };
}

/**
 * Keeps the mock type of the client builder visible, so that a test can ask how it was called.
 */
function fakeSignIn(client: AuthClient): PlatformSignIn & {
  readonly createClient: jest.Mock<AuthClient, [string]>;
} {
  return {
    createClient: jest.fn((_baseUrl: string) => client),
    clearBankHints: jest.fn(),
    clearAccountDeleted: jest.fn(),
  };
}

afterEach(() => registerPlatformSignIn(null));

describe('createPlatformAuth', () => {
  it.each(['test', 'prod'])('hands a %s build over to the registered sign-in', (variant) => {
    config.buildVariant = variant;
    const client = fakeClient();
    const signIn = fakeSignIn(client);
    registerPlatformSignIn(signIn);

    expect(createPlatformAuth('https://api.solra.no')).toBe(client);
    expect(signIn.createClient).toHaveBeenCalledWith('https://api.solra.no');
  });

  // "Prod" and "production" are here because the comparison is exact, with no folding of case and
  // no longer forms.
  it.each(['', 'dev', 'Prod', 'production'])(
    'gives a build variant of "%s" no sign-in, even with one registered',
    (variant) => {
      config.buildVariant = variant;
      const signIn = fakeSignIn(fakeClient());
      registerPlatformSignIn(signIn);

      expect(createPlatformAuth('https://api.solra.no')).toBeNull();
      // The variant is checked before the registration is used, so the builder is not even called.
      expect(signIn.createClient).not.toHaveBeenCalled();
    },
  );

  it('gives no sign-in while none has registered', () => {
    // With an allowed variant, the missing registration is the only reason left for null.
    config.buildVariant = 'prod';
    expect(createPlatformAuth('https://api.solra.no')).toBeNull();
    expect(() => {
      clearBankHints();
      clearAccountDeleted();
    }).not.toThrow();
  });

  // No variant is set here, because clearing hints depends on the registration alone.
  it('forwards the hint clearing to the registered sign-in', () => {
    const signIn = fakeSignIn(fakeClient());
    registerPlatformSignIn(signIn);
    clearBankHints();
    clearAccountDeleted();
    expect(signIn.clearBankHints).toHaveBeenCalledTimes(1);
    expect(signIn.clearAccountDeleted).toHaveBeenCalledTimes(1);
  });
});
