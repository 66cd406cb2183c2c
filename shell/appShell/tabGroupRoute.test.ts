/*
 * Checks when the tab group's route passes through untouched and when its "state" parameter is
 * stripped. Identity matters as much as content here, so several assertions compare object
 * references.
 */
import { tabNavigatorRoute } from './tabGroupRoute';

const group = (params?: object) => ({ key: '(tabs)-1', name: '(tabs)', params });

describe('tabNavigatorRoute', () => {
  it.each([
    ['no parameters', undefined],
    ['no state parameter', { screen: 'index', params: { month: '2026-10' } }],
    ['a navigation state', { state: { routes: [{ name: 'accounts' }] } }],
  ])('hands on the route itself with %s', (_case, params) => {
    const route = group(params);
    expect(tabNavigatorRoute(route)).toBe(route);
  });

  it.each([
    ['a text', 'offline'],
    ['a parameter given twice', ['offline', 'stale']],
    ['an object that is no navigation state', { routes: 'index' }],
  ])('leaves out a state parameter that is %s and keeps the tab to move to', (_case, state) => {
    // The same value also sits one level down, in the parameters meant for the tab. Only the outer
    // "state" is removed; the nested object must survive.
    const nested = { state };
    const route = group({ state, screen: 'accounts', params: nested });
    expect(tabNavigatorRoute(route)).toEqual({
      key: '(tabs)-1',
      name: '(tabs)',
      params: { screen: 'accounts', params: nested },
    });
  });

  it('gives the same parameters object for the same route parameters', () => {
    const params = { state: 'offline', screen: 'index' };
    const first = tabNavigatorRoute(group(params)).params;
    expect(tabNavigatorRoute(group(params)).params).toBe(first);
    // The copy is cached by the parameters object itself, so equal contents in a new object get a
    // new copy.
    expect(tabNavigatorRoute(group({ ...params })).params).not.toBe(first);
  });
});
