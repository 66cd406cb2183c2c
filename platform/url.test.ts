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

  it('throws on a text that is not an absolute address', () => {
    expect(() => parseUrl('api.solra.no')).toThrow();
  });
});
