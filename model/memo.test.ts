/*
 * Tests the three caching helpers by counting how often the wrapped function runs and comparing
 * results by identity. Each test makes its own wrapper, since the cache lives in the closure and
 * would otherwise carry over between cases.
 */
import { memoize, onFirstUse, onceUntilFailure } from './memo';

describe('memoize', () => {
  it('computes once per list of argument objects and again when any of them changes', () => {
    const compute = jest.fn((a: object, b: object) => ({ a, b }));
    const cached = memoize(compute);
    const first = {};
    const second = {};
    const result = cached(first, second);

    expect(cached(first, second)).toBe(result);
    expect(compute).toHaveBeenCalledTimes(1);
    // Equal content is not the same object: a new snapshot is a new result.
    expect(cached({}, second)).not.toBe(result);
    expect(cached(first, {})).not.toBe(result);
    // The same two objects in swapped order are a different list, because the lookup descends one
    // level per argument position.
    expect(cached(second, first)).not.toBe(result);
    // One run each for (first, second), ({}, second), (first, {}) and (second, first); the
    // repeated first pair adds none.
    expect(compute).toHaveBeenCalledTimes(4);
  });

  it('tells plain values apart by equality under the same object', () => {
    const compute = jest.fn((_snapshot: object, scenario: string) => scenario);
    const cached = memoize(compute);
    const snapshot = {};

    expect(cached(snapshot, 'ready')).toBe('ready');
    expect(cached(snapshot, 'stale')).toBe('stale');
    // The 'stale' call in between does not push out the 'ready' result: both stay stored under the
    // same snapshot.
    expect(cached(snapshot, 'ready')).toBe('ready');
    expect(compute).toHaveBeenCalledTimes(2);
  });

  // These values would look like "nothing cached yet" to a plain null or truthiness test. They are
  // kept because the result sits in a wrapper object, and only the wrapper's absence triggers a
  // computation.
  it.each([null, undefined, 0, ''])(
    'keeps a result of %p instead of computing it again',
    (value) => {
      const compute = jest.fn((_snapshot: object) => value);
      const cached = memoize(compute);
      const snapshot = {};

      expect(cached(snapshot)).toBe(value);
      expect(cached(snapshot)).toBe(value);
      expect(compute).toHaveBeenCalledTimes(1);
    },
  );
});

describe('onFirstUse', () => {
  it('makes nothing until the first read, then the same value on every read', () => {
    const make = jest.fn(() => ({}));
    const read = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const value = read();
    expect(read()).toBe(value);
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('onceUntilFailure', () => {
  it('fetches once for every caller while the fetch stands', async () => {
    const fetchCode = jest.fn(() => Promise.resolve('code'));
    const load = onceUntilFailure(fetchCode);
    // Both calls are made before the fetch settles, so they must share the pending promise, not
    // just a finished value.
    await Promise.all([load(), load()]);
    await load();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and keeps the fetch that then succeeds', async () => {
    const fetchCode = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const load = onceUntilFailure(fetchCode);
    // The stored promise is cleared before the error is rethrown, so the slot is already empty
    // when this rejection arrives.
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('code');
    await load();
    // One failed fetch and one successful fetch; the third load reuses the second promise.
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});
