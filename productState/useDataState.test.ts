/*
 * Checks which data state comes out of a screen's search parameters, with the router's hook mocked
 * so that no route has to be mounted.
 */
import { renderHook } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { useDataState } from './useDataState';

jest.mock('expo-router', () => ({ useLocalSearchParams: jest.fn() }));

const searchParams = jest.mocked(useLocalSearchParams);

describe('useDataState', () => {
  // A repeated parameter arrives as an array and falls back to ready.
  it.each([
    [{ state: 'stale' }, 'stale'],
    [{ state: ['stale', 'error'] }, 'ready'],
    [{}, 'ready'],
  ])('reads %p from the screen as %s', (params, expected) => {
    searchParams.mockReturnValue(params);
    const { result } = renderHook(() => useDataState());
    expect(result.current).toBe(expected);
  });
});
