/*
 * Builds the table of brands known without a server, once, when the module loads. Every row goes
 * through `brand`, which either takes the keys it is given or derives a single prefix key from the
 * display name. The finished list passes through `deepFreeze` before it is exported. A row's id is
 * also what the logo tables are keyed by, so changing an id here means changing it there. Row
 * order is part of the data, since an earlier brand wins a key that two brands share.
 */
import { deepFreeze } from '../deepFreeze';
import type { Brand, BrandKey } from './types';

/**
 * For names that may be followed by more words, such as a shop's branch: `rema` is meant to cover
 * a merchant key that goes on after that word. The text is stored just as written, with no
 * lower-casing or trimming, so it has to be typed in the form merchant keys take. That is why
 * Uno-X is listed as `uno x`, in lower case and with a space for the hyphen.
 */
function prefix(key: string): BrandKey {
  return { key, match: 'prefix' };
}

/**
 * For names that are short or everyday words, such as `if`, `ice`, `power` and `normal`, where a
 * prefix would also claim unrelated merchants whose key begins with that word. A brand can combine
 * both kinds: `norwegian` alone is exact, while `norwegian air` is a prefix, so longer keys that
 * merely start with `norwegian` are left alone.
 */
function exact(key: string): BrandKey {
  return { key, match: 'exact' };
}

/** Most brands are found by their name as a leading run of words of the merchant key. */
function brand(id: string, name: string, domain: string, keys?: readonly BrandKey[]): Brand {
  // Without `keys`, `Clas Ohlson` gets the prefix `clas ohlson`, so renaming such a brand also
  // changes what it matches. Only the case changes: `Disney+` would keep its plus sign, which is
  // why names with punctuation list their own keys. Given keys replace the derived one, so `apotek
  // 1` is repeated beside `apotek1`, and an empty list would stay empty and leave the brand with
  // nothing to match. The locale is fixed because a device's own could differ: Turkish rules turn
  // the `I` of `IKEA` into a dotless `ı`.
  return { id, name, domain, keys: keys ?? [prefix(name.toLocaleLowerCase('nb-NO'))] };
}

/** The brands the app knows without a server; earlier brands win shared keys. */
export const brandSeed: readonly Brand[] = deepFreeze([
  brand('rema-1000', 'Rema 1000', 'rema.no', [prefix('rema')]),
  brand('kiwi', 'Kiwi', 'kiwi.no'),
  brand('coop', 'Coop', 'coop.no'),
  brand('meny', 'Meny', 'meny.no'),
  brand('joker', 'Joker', 'joker.no'),
  brand('bunnpris', 'Bunnpris', 'bunnpris.no'),
  brand('oda', 'Oda', 'oda.com', [exact('oda')]),
  brand('vinmonopolet', 'Vinmonopolet', 'vinmonopolet.no'),
  brand('espresso-house', 'Espresso House', 'espressohouse.com'),
  brand('peppes-pizza', 'Peppes Pizza', 'peppes.no', [prefix('peppes')]),
  brand('foodora', 'Foodora', 'foodora.no'),
  brand('wolt', 'Wolt', 'wolt.com'),
  brand('ruter', 'Ruter', 'ruter.no'),
  brand('vy', 'Vy', 'vy.no', [exact('vy')]),
  brand('flytoget', 'Flytoget', 'flytoget.no'),
  brand('circle-k', 'Circle K', 'circlek.no'),
  brand('uno-x', 'Uno-X', 'unox.no', [prefix('uno x')]),
  brand('yx', 'YX', 'yx.no', [exact('yx')]),
  brand('norwegian', 'Norwegian', 'norwegian.com', [exact('norwegian'), prefix('norwegian air')]),
  brand('sas', 'SAS', 'flysas.com', [exact('sas')]),
  brand('wideroe', 'Widerøe', 'wideroe.no', [prefix('widerøe'), prefix('wideroe')]),
  brand('xxl', 'XXL', 'xxl.no'),
  brand('clas-ohlson', 'Clas Ohlson', 'clasohlson.com'),
  brand('elkjop', 'Elkjøp', 'elkjop.no', [prefix('elkjøp'), prefix('elkjop')]),
  brand('power', 'Power', 'power.no', [exact('power')]),
  brand('komplett', 'Komplett', 'komplett.no', [exact('komplett')]),
  brand('ikea', 'IKEA', 'ikea.no'),
  brand('europris', 'Europris', 'europris.no'),
  brand('normal', 'Normal', 'normal.no', [exact('normal')]),
  brand('nille', 'Nille', 'nille.no'),
  brand('tise', 'Tise', 'tise.com', [exact('tise')]),
  brand('apotek-1', 'Apotek 1', 'apotek1.no', [prefix('apotek 1'), prefix('apotek1')]),
  brand('vitusapotek', 'Vitusapotek', 'vitusapotek.no', [
    prefix('vitusapotek'),
    prefix('vitus apotek'),
  ]),
  brand('boots-apotek', 'Boots apotek', 'boots.no'),
  brand('odeon-kino', 'Odeon Kino', 'odeonkino.no', [prefix('odeon')]),
  brand('sats', 'SATS', 'sats.no', [exact('sats')]),
  brand('evo', 'EVO', 'evofitness.no', [exact('evo'), prefix('evo fitness')]),
  brand('fresh-fitness', 'Fresh Fitness', 'freshfitness.no'),
  brand('strava', 'Strava', 'strava.com'),
  brand('tibber', 'Tibber', 'tibber.com'),
  brand('fjordkraft', 'Fjordkraft', 'fjordkraft.no'),
  brand('elvia', 'Elvia', 'elvia.no'),
  brand('telenor', 'Telenor', 'telenor.no'),
  brand('telia', 'Telia', 'telia.no'),
  brand('ice', 'Ice', 'ice.no', [exact('ice')]),
  brand('talkmore', 'Talkmore', 'talkmore.no'),
  brand('onecall', 'OneCall', 'onecall.no'),
  brand('chili-mobil', 'Chili Mobil', 'chilimobil.no'),
  brand('altibox', 'Altibox', 'altibox.no'),
  brand('gjensidige', 'Gjensidige', 'gjensidige.no'),
  brand('if', 'If', 'if.no', [exact('if')]),
  brand('tryg', 'Tryg', 'tryg.no'),
  brand('fremtind', 'Fremtind', 'fremtind.no'),
  brand('posten', 'Posten', 'posten.no'),
  brand('netflix', 'Netflix', 'netflix.com'),
  brand('tv-2-play', 'TV 2 Play', 'tv2.no', [
    exact('tv 2'),
    prefix('tv 2 play'),
    prefix('tv2 play'),
  ]),
  brand('disney-plus', 'Disney+', 'disneyplus.com', [prefix('disney plus'), prefix('disneyplus')]),
  brand('viaplay', 'Viaplay', 'viaplay.no'),
  brand('hbo-max', 'HBO Max', 'hbomax.com', [
    prefix('hbo max'),
    prefix('hbomax'),
    prefix('wbd hbo max'),
  ]),
  brand('prime-video', 'Prime Video', 'primevideo.com', [
    prefix('prime video'),
    prefix('amazon prime'),
  ]),
  brand('skyshowtime', 'SkyShowtime', 'skyshowtime.com'),
  brand('allente', 'Allente', 'allente.no'),
  brand('rikstv', 'RiksTV', 'rikstv.no'),
  brand('strim', 'Strim', 'strim.no', [exact('strim')]),
  brand('spotify', 'Spotify', 'spotify.com'),
  brand('tidal', 'Tidal', 'tidal.com', [exact('tidal'), prefix('tidal music')]),
  brand('youtube-premium', 'YouTube Premium', 'youtube.com', [prefix('youtube')]),
  brand('deezer', 'Deezer', 'deezer.com'),
  brand('storytel', 'Storytel', 'storytel.com'),
  brand('bookbeat', 'BookBeat', 'bookbeat.no'),
  brand('fabel', 'Fabel', 'fabel.no', [exact('fabel')]),
  brand('nextory', 'Nextory', 'nextory.no'),
  brand('podme', 'Podme', 'podme.com'),
  brand('schibsted', 'Schibsted', 'schibsted.com'),
  brand('vg', 'VG', 'vg.no', [exact('vg'), prefix('vg plus')]),
  brand('aftenposten', 'Aftenposten', 'aftenposten.no'),
  brand('amedia', 'Amedia', 'amedia.no'),
  brand('dn', 'DN', 'dn.no', [exact('dn'), prefix('dagens næringsliv')]),
  brand('finansavisen', 'Finansavisen', 'finansavisen.no'),
  brand('klassekampen', 'Klassekampen', 'klassekampen.no'),
  brand('morgenbladet', 'Morgenbladet', 'morgenbladet.no'),
  brand('dagbladet', 'Dagbladet+', 'dagbladet.no', [prefix('dagbladet')]),
  brand('microsoft-365', 'Microsoft 365', 'microsoft.com', [prefix('microsoft')]),
  brand('icloud', 'iCloud+', 'icloud.com', [prefix('icloud')]),
  brand('google-one', 'Google One', 'one.google.com'),
  brand('dropbox', 'Dropbox', 'dropbox.com'),
  brand('adobe', 'Adobe', 'adobe.com'),
  brand('chatgpt', 'ChatGPT', 'chatgpt.com', [prefix('chatgpt'), prefix('openai')]),
  brand('playstation-plus', 'PlayStation Plus', 'playstation.com', [prefix('playstation')]),
  brand('xbox-game-pass', 'Xbox Game Pass', 'xbox.com', [prefix('xbox')]),
  brand('nintendo-switch-online', 'Nintendo Switch Online', 'nintendo.com', [prefix('nintendo')]),
  brand('hellofresh', 'HelloFresh', 'hellofresh.no'),
  brand('adams-matkasse', 'Adams Matkasse', 'adamsmatkasse.no'),
  brand('godtlevert', 'Godtlevert', 'godtlevert.no'),
  brand('app-store', 'App Store', 'apple.com', [exact('app store')]),
  brand('google-play', 'Google Play', 'play.google.com', [exact('google play')]),
  brand('amazon', 'Amazon', 'amazon.com'),
]);

/** Offered beside the seed for symmetry with the server's catalog; only the server blocks brands. */
export const blockedBrandIds: readonly string[] = deepFreeze([]);
