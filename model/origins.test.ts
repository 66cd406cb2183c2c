/*
 * Checks which addresses count as the app's own API. `solraApiOrigin` throws on a bad address,
 * while the yes/no tests answer false, and `vippsOrigin` builds on `isProductionApi`.
 */
import { RepositoryError } from './errors';
import {
  isHostedApi,
  isProductionApi,
  servedFromLocalhost,
  solraApiOrigin,
  vippsOrigin,
  VIPPS_PRODUCTION_ORIGIN,
  VIPPS_TEST_ORIGIN,
} from './origins';

/**
 * Must agree with the build configuration: production is matched on the whole origin, the test
 * host only through `ALLOWED_API_HOSTS`.
 */
const PROD = 'https://api.solra.no';
const TEST = 'https://api.test.solra.no';

describe('solraApiOrigin', () => {
  it.each([
    [`${PROD}/`, false, PROD],
    [PROD, false, PROD],
    [`${TEST}:8443`, false, `${TEST}:8443`],
    ['http://localhost:8000', true, 'http://localhost:8000'],
    ['http://127.0.0.1:3000/', true, 'http://127.0.0.1:3000'],
  ])('accepts %s (localhost allowed: %s)', (value, allowLocalhost, origin) => {
    // The host check reads `hostname`, which leaves out the port, so `:8443` passes and stays in
    // the origin.
    expect(solraApiOrigin(value, allowLocalhost)).toBe(origin);
  });

  it.each([
    [`${PROD}/v1`, false],
    [`${PROD}/?x=1`, false],
    [`${PROD}/#top`, false],
    ['https://user:pw@api.solra.no', false],
    ['http://api.solra.no', false],
    ['https://api.solra.no.evil.example', false],
    ['http://localhost:8000', false],
    ['https://localhost:8000', true],
    ['http://localhost:8000/v1', true],
  ])('refuses %s (localhost allowed: %s)', (value, allowLocalhost) => {
    let error: unknown;
    try {
      solraApiOrigin(value, allowLocalhost);
    } catch (caught) {
      error = caught;
    }
    // If nothing was thrown, `error` is still undefined and fails here.
    expect(error).toBeInstanceOf(RepositoryError);
    expect(error).toMatchObject({
      message: 'API-adressen er ikke en godkjent Solra-adresse.',
      code: 'repository-error',
    });
  });

  // Parsing comes before the checks and outside any try, so the TypeError passes through
  // unchanged.
  it('lets a text that is not an address fail with the parser error', () => {
    expect(() => solraApiOrigin('not a url')).toThrow(TypeError);
  });
});

describe('origin tests', () => {
  // undefined triggers the default parameter and so means production; null does not, and is
  // refused.
  it.each<[string | null | undefined, boolean, boolean]>([
    [undefined, true, true],
    [PROD, true, true],
    [`${PROD}/`, true, true],
    [TEST, false, true],
    ['', false, false],
    [null, false, false],
    ['not a url', false, false],
    ['http://api.solra.no', false, false],
  ])('%p: production %s, hosted %s', (value, production, hosted) => {
    expect(isProductionApi(value)).toBe(production);
    expect(isHostedApi(value)).toBe(hosted);
  });

  it('picks the login provider origin of the API', () => {
    expect(vippsOrigin(PROD)).toBe(VIPPS_PRODUCTION_ORIGIN);
    expect(vippsOrigin()).toBe(VIPPS_PRODUCTION_ORIGIN);
    expect(vippsOrigin(TEST)).toBe(VIPPS_TEST_ORIGIN);
  });

  // Passing undefined makes the default `pageLocation()` run, so the last row reads the test
  // environment's own location and holds only where that is not a local http page.
  it.each([
    [{ protocol: 'http:', hostname: 'localhost' }, true],
    [{ protocol: 'http:', hostname: '127.0.0.1' }, true],
    [{ protocol: 'https:', hostname: 'localhost' }, false],
    [{ protocol: 'http:', hostname: 'solra.no' }, false],
    [undefined, false],
  ])('servedFromLocalhost(%j) is %s', (location, expected) => {
    expect(servedFromLocalhost(location)).toBe(expected);
  });
});
