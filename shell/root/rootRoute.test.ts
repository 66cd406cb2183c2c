/*
 * Checks when a reset state takes over the key of the root route shown now: a single keyless route
 * of the same name gets it, and four other cases come back untouched.
 */
import { keepingRootRoute } from './rootRoute';

const shown = { index: 0, routes: [{ name: '__root', key: '__root-kept' }] };

describe('keepingRootRoute', () => {
  it('gives a state read from the address the key of the root route shown now', () => {
    const next = { routes: [{ name: '__root', params: { path: '/demo-login' } }] };
    expect(keepingRootRoute(next, shown)).toEqual({
      routes: [{ name: '__root', key: '__root-kept', params: { path: '/demo-login' } }],
    });
  });

  it.each([
    [
      'a state that has keys of its own',
      { routes: [{ name: '__root', key: '__root-other' }] },
      shown,
    ],
    ['another root route', { routes: [{ name: '+not-found' }] }, shown],
    ['more than one route', { routes: [{ name: '__root' }, { name: '+not-found' }] }, shown],
    ['nothing shown yet', { routes: [{ name: '__root' }] }, undefined],
  ])('leaves %s as it is', (_case, next, current) => {
    // toBe compares identity, so a copy with equal fields would fail: the early returns must hand
    // back next itself.
    expect(keepingRootRoute(next, current)).toBe(next);
  });
});
