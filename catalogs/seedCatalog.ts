/*
 * Builds the fixed list of known services once, when the module loads, and tells which of them are
 * stores. Small helpers turn short rows into full catalog entries, and `deepFreeze` then locks the
 * whole tree, so every importer can share one object. The store ids are kept in a separate set
 * that has to match the ids in the list. `checkShareable` asks that set first and refuses a store
 * before it looks at anything else.
 */
import type { Cadence, SubscriptionKind } from '../model/recurrenceVocabularies';

import { deepFreeze } from './deepFreeze';
import type { CatalogEntry, CatalogKey, SubscriptionCatalog } from '../model/catalogTypes';

/**
 * A plain string is short for a key billed as 'subscription-only'. Anything else, such as a mixed
 * key or one with an amount range, is given as a whole object.
 */
type SeedKey = string | CatalogKey;

/**
 * No row passes both: an entry gets a default cadence, the variable-amounts mark or neither.
 */
type SeedExtras = { readonly defaultCadence: Cadence } | { readonly variableAmounts: true };

/**
 * `as const` keeps the literal type 'monthly'; widened to string, it would not fit `SeedExtras`.
 */
const monthly = { defaultCadence: 'monthly' } as const;
const variable = { variableAmounts: true } as const;

/**
 * For names that also show up on ordinary purchases: 'wolt' is mixed while 'wolt plus' is a plain
 * string. A fresh object is made on each call, so no two entries share a key object.
 */
function mixed(key: string): CatalogKey {
  return { key, billing: 'mixed' };
}

/**
 * Uniqueness is not checked here: a repeated id or key builds without error and is caught by the
 * tests. Ids are lower-case slugs, and keys are written in lower case with their Norwegian letters
 * kept, as in 'fædrelandsvennen'.
 */
function entry(
  id: string,
  name: string,
  kind: SubscriptionKind,
  keys: readonly SeedKey[],
  extras?: SeedExtras,
): CatalogEntry {
  // `['chatgpt', mixed('openai')]` becomes a 'subscription-only' key followed by the mixed one, in
  // the same order. Spreading undefined adds nothing, so an entry without extras lacks those
  // fields altogether instead of holding them as undefined. The spread also copies `monthly` and
  // `variable`, so freezing an entry leaves those shared objects alone.
  return {
    id,
    name,
    kind,
    keys: keys.map((key) =>
      typeof key === 'string' ? { key, billing: 'subscription-only' as const } : key,
    ),
    origin: 'curated',
    ...extras,
  };
}

/** The services the app recognises without any server. */
export const seedCatalog: SubscriptionCatalog = deepFreeze({
  version: 1,
  entries: [
    entry('netflix', 'Netflix', 'video', ['netflix'], monthly),
    entry('tv-2-play', 'TV 2 Play', 'video', ['tv 2 play', 'tv2 play', 'tv 2'], monthly),
    entry('disney-plus', 'Disney+', 'video', ['disney plus', 'disneyplus']),
    entry('viaplay', 'Viaplay', 'video', ['viaplay']),
    entry('hbo-max', 'HBO Max', 'video', [
      'hbo max',
      'hbomax',
      'wbd hbo max',
      { key: 'max', billing: 'mixed', amountRangeMinor: [7900, 24900] },
    ]),
    entry('prime-video', 'Prime Video', 'video', ['prime video', mixed('amazon prime')]),
    entry('skyshowtime', 'SkyShowtime', 'video', ['skyshowtime']),
    entry('allente', 'Allente', 'video', ['allente']),
    entry('rikstv', 'RiksTV', 'video', ['rikstv']),
    entry('strim', 'Strim', 'video', ['strim']),
    entry('spotify', 'Spotify', 'music', ['spotify']),
    entry('tidal', 'Tidal', 'music', ['tidal']),
    entry('youtube-premium', 'YouTube Premium', 'music', ['youtube premium', 'youtube music']),
    entry('deezer', 'Deezer', 'music', ['deezer']),
    entry('storytel', 'Storytel', 'audio', ['storytel']),
    entry('bookbeat', 'BookBeat', 'audio', ['bookbeat']),
    entry('fabel', 'Fabel', 'audio', ['fabel']),
    entry('nextory', 'Nextory', 'audio', ['nextory']),
    entry('podme', 'Podme', 'audio', ['podme']),
    entry(
      'schibsted',
      'Schibsted',
      'news',
      [
        'schibsted',
        'schibsted media',
        'vg plus',
        'aftenposten',
        'bergens tidende',
        'stavanger aftenblad',
        'fædrelandsvennen',
        'e24',
      ],
      monthly,
    ),
    entry('amedia', 'Amedia', 'news', ['amedia', 'nettavisen']),
    entry('polaris-media', 'Polaris Media', 'news', ['polaris media', 'adresseavisen']),
    entry('dn', 'DN', 'news', ['dn', 'dagens næringsliv']),
    entry('finansavisen', 'Finansavisen', 'news', ['finansavisen']),
    entry('klassekampen', 'Klassekampen', 'news', ['klassekampen']),
    entry('morgenbladet', 'Morgenbladet', 'news', ['morgenbladet']),
    entry('dagbladet', 'Dagbladet+', 'news', ['dagbladet', 'dagbladet plus']),
    entry('telenor', 'Telenor', 'telecom', [mixed('telenor')], variable),
    entry('telia', 'Telia', 'telecom', [mixed('telia')], variable),
    entry('ice', 'Ice', 'telecom', [mixed('ice')], variable),
    entry('talkmore', 'Talkmore', 'telecom', [mixed('talkmore')], variable),
    entry('onecall', 'OneCall', 'telecom', [mixed('onecall')], variable),
    entry('chili-mobil', 'Chili Mobil', 'telecom', [mixed('chili mobil')], variable),
    entry('altibox', 'Altibox', 'telecom', [mixed('altibox')]),
    entry('sats', 'SATS', 'fitness', [mixed('sats')]),
    entry('evo', 'EVO', 'fitness', [mixed('evo')]),
    entry('fresh-fitness', 'Fresh Fitness', 'fitness', [mixed('fresh fitness')]),
    entry('strava', 'Strava', 'fitness', ['strava']),
    entry('microsoft-365', 'Microsoft 365', 'software', ['microsoft 365', mixed('microsoft')]),
    entry('icloud', 'iCloud+', 'software', ['icloud']),
    entry('google-one', 'Google One', 'software', ['google one']),
    entry('dropbox', 'Dropbox', 'software', ['dropbox']),
    entry('adobe', 'Adobe', 'software', [mixed('adobe')]),
    entry('chatgpt', 'ChatGPT', 'software', ['chatgpt', mixed('openai')]),
    entry('playstation-plus', 'PlayStation Plus', 'gaming', [
      'playstation plus',
      mixed('playstation'),
    ]),
    entry('xbox-game-pass', 'Xbox Game Pass', 'gaming', ['xbox game pass', mixed('xbox')]),
    entry('nintendo-switch-online', 'Nintendo Switch Online', 'gaming', [mixed('nintendo')]),
    entry('hellofresh', 'HelloFresh', 'food', ['hellofresh']),
    entry('adams-matkasse', 'Adams Matkasse', 'food', ['adams matkasse']),
    entry('godtlevert', 'Godtlevert', 'food', ['godtlevert']),
    entry('wolt-plus', 'Wolt+', 'food', ['wolt plus', mixed('wolt')]),
    entry('foodora-pro', 'Foodora Pro', 'food', ['foodora pro', mixed('foodora')]),
    entry('app-store', 'App Store', 'other', [mixed('app store')]),
    entry('google-play', 'Google Play', 'other', [mixed('google play')]),
    entry('amazon', 'Amazon', 'other', [mixed('amazon')]),
  ],
  notSubscription: [],
});

/**
 * Must repeat the ids used in the entries above. They are plain strings, so the compiler will not
 * notice if an id is renamed in one place only, and that store would then no longer be refused as
 * 'store' by its id.
 */
const storeEntryIds: ReadonlySet<string> = new Set(['app-store', 'google-play', 'amazon']);

/** App stores and marketplaces bill for many unrelated services under one name. */
export function isStoreEntry(entryId: string | undefined | null): boolean {
  // The loose comparison covers both null and undefined and narrows the id to a string for the
  // look-up. An empty or unknown id gives false, and case counts: 'App-Store' is no match.
  return entryId != null && storeEntryIds.has(entryId);
}
