/*
 * Checks that a route's `state` parameter is matched exactly, without trimming or case folding,
 * and that everything else falls back to "ready".
 */
import { dataStateFromParams, dataStates, type RouteParams } from './dataState';

describe('dataStateFromParams', () => {
  it.each<[string, RouteParams | undefined, string]>([
    ['no parameters', undefined, 'ready'],
    ['no state', { account: 'a1' }, 'ready'],
    ['upper case', { state: 'OFFLINE' }, 'ready'],
    ['a repeated parameter', { state: ['offline', 'offline'] }, 'ready'],
    ['an unknown state', { state: 'broken' }, 'ready'],
    ['surrounding blanks', { state: ' offline' }, 'ready'],
    ['offline', { state: 'offline' }, 'offline'],
  ])('reads %s as %s', (_case, params, expected) => {
    expect(dataStateFromParams(params)).toBe(expected);
  });

  // Runs over the exported list itself, so a state added there is tested without a change here.
  it.each(dataStates)('reads "%s" as itself', (state) => {
    expect(dataStateFromParams({ state })).toBe(state);
  });

  it('treats null parameters as none', () => {
    expect(dataStateFromParams(null)).toBe('ready');
  });
});
