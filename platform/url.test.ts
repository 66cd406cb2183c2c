import { parseUrl } from './url';

describe('parseUrl', () => {
  it('splits an address the same way on every platform', () => {
    const url = parseUrl('https://user:pw@api.solra.no:8443/v1?x=1#top');
    expect([
      url.protocol,
      url.hostname,
      url.port,
      url.username,
      url.pathname,
      url.search,
      url.hash,
    ]).toEqual(['https:', 'api.solra.no', '8443', 'user', '/v1', '?x=1', '#top']);
    expect(url.origin).toBe('https://api.solra.no:8443');
  });

  // Hosts come out in small letters, as the browser writes them, so that allow-lists match.
  it.each([
    ['HTTPS://API.Solra.NO/v1', 'https://api.solra.no', 'api.solra.no', '/v1'],
    ['https://portal.synci.io:443/x?æ=ø', 'https://portal.synci.io', 'portal.synci.io', '/x'],
    ['solra://auth/return?code=a%20b&state=s1', 'null', 'auth', '/return'],
  ])('reads %s as the browser does', (input, origin, hostname, pathname) => {
    const url = parseUrl(input);
    expect([url.origin, url.hostname, url.pathname]).toEqual([origin, hostname, pathname]);
  });

  it('reads the query of a deep link and resolves a path against a base', () => {
    expect(parseUrl('solra://auth/return?code=a%20b&state=s1').searchParams.get('code')).toBe(
      'a b',
    );
    expect(parseUrl('/auth/return?x=1', 'https://app.solra.no/p/q').href).toBe(
      'https://app.solra.no/auth/return?x=1',
    );
  });

  // The phone's JavaScript has no Node Buffer; a parser that reaches for it
  // passes every test under Node and fails on the phone at the first address.
  it('parses without Node globals the phone does not have', () => {
    const buffer = Object.getOwnPropertyDescriptor(globalThis, 'Buffer');
    Reflect.deleteProperty(globalThis, 'Buffer');
    try {
      expect(parseUrl('https://api.solra.no/v1?q=%C3%A6').hostname).toBe('api.solra.no');
    } finally {
      if (buffer !== undefined) Object.defineProperty(globalThis, 'Buffer', buffer);
    }
  });

  it('throws on a text that is not an absolute address', () => {
    expect(() => parseUrl('api.solra.no')).toThrow();
  });
});
