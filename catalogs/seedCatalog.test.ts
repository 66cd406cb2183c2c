/*
 * Holds the built-in catalog to its curated contents and rules. Totals, kinds and special cases
 * are written out in full, so adding or changing a service means updating the numbers here as
 * well. The remaining tests cover key uniqueness, deep freezing and the recognition of store ids.
 */
import { isStoreEntry, seedCatalog } from './seedCatalog';

const allKeys = seedCatalog.entries.flatMap((entry) => entry.keys);

describe('seedCatalog', () => {
  it('holds the curated services with their key counts', () => {
    expect(seedCatalog.version).toBe(1);
    expect(seedCatalog.notSubscription).toEqual([]);
    expect(seedCatalog.entries).toHaveLength(55);
    expect(allKeys).toHaveLength(80);
    // The other 57 keys are 'subscription-only', the billing a plain string key gets.
    expect(allKeys.filter((key) => key.billing === 'mixed')).toHaveLength(23);
    expect(seedCatalog.entries.every((entry) => entry.origin === 'curated')).toBe(true);

    const kinds: Record<string, number> = {};
    for (const entry of seedCatalog.entries) kinds[entry.kind] = (kinds[entry.kind] ?? 0) + 1;
    expect(kinds).toEqual({
      video: 10,
      music: 4,
      audio: 5,
      news: 8,
      telecom: 7,
      fitness: 4,
      software: 6,
      gaming: 3,
      food: 5,
      other: 3,
    });
  });

  it('has unique slug ids and never claims a key twice', () => {
    const ids = seedCatalog.entries.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Lower-case letters and digits in groups joined by single hyphens, as in 'tv-2-play'.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    const keys = allKeys.map((key) => key.key);
    // Compared across all entries, since a key listed under two services would not point to one of
    // them.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('limits only the key "max" to an amount range', () => {
    const ranged = allKeys.filter((key) => key.amountRangeMinor !== undefined);
    expect(ranged).toEqual([{ key: 'max', billing: 'mixed', amountRangeMinor: [7900, 24900] }]);
  });

  it('sets default cadences and variable amounts only where curated', () => {
    const withCadence = seedCatalog.entries.filter((entry) => entry.defaultCadence);
    expect(withCadence.map((entry) => [entry.id, entry.defaultCadence])).toEqual([
      ['netflix', 'monthly'],
      ['tv-2-play', 'monthly'],
      ['schibsted', 'monthly'],
    ]);
    // Tests for the field itself, so an entry that carried it as undefined would be listed too.
    // Altibox is telecom but has no variable amounts.
    const variable = seedCatalog.entries.filter((entry) => 'variableAmounts' in entry);
    expect(variable.map((entry) => [entry.id, entry.variableAmounts])).toEqual([
      ['telenor', true],
      ['telia', true],
      ['ice', true],
      ['talkmore', true],
      ['onecall', true],
      ['chili-mobil', true],
    ]);
  });

  it('keeps Norwegian letters in keys', () => {
    const keys = allKeys.map((key) => key.key);
    expect(keys).toEqual(expect.arrayContaining(['fædrelandsvennen', 'dagens næringsliv']));
  });

  it('cannot be changed in place, not even deep down', () => {
    expect(Object.isFrozen(seedCatalog)).toBe(true);
    expect(Object.isFrozen(seedCatalog.entries)).toBe(true);
    // Entry 4 is HBO Max and its key 3 is 'max', the one with an amount range, which gives the
    // deepest array to test. Reordering the entries or these keys moves the indexes.
    expect(Object.isFrozen(seedCatalog.entries[4].keys[3])).toBe(true);
    expect(Object.isFrozen(seedCatalog.entries[4].keys[3].amountRangeMinor)).toBe(true);
    expect(() => {
      // The cast gets past the readonly type; a push to a frozen array throws at run time.
      (seedCatalog.entries as unknown as unknown[]).push({});
    }).toThrow(TypeError);
  });
});

describe('isStoreEntry', () => {
  // Ids match exactly, including case. Prime Video and Google One are services of their own and
  // not stores, although their names resemble two that are.
  it.each([
    ['app-store', true],
    ['google-play', true],
    ['amazon', true],
    ['prime-video', false],
    ['google-one', false],
    ['App-Store', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (id, expected) => {
    expect(isStoreEntry(id)).toBe(expected);
  });
});
