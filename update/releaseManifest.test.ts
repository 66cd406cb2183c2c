/*
 * Pins down the rules that decide which manifest address, manifest body and cached file name the
 * updater accepts, and how a package size is shown. The cases are tables that sit on both sides of
 * a limit, so a changed bound or a loosened pattern fails a named row. Refusal is checked as a
 * null result, never as a throw, because the callers branch on null. The manifest fixtures take a
 * version, a version code and overriding fields.
 */
import {
  downloadSizeLabel,
  downloadVersionCode,
  parseAndroidRelease,
  testUpdateManifest,
} from './releaseManifest';
import { INSTALLED, MANIFEST_URL, STORAGE, manifest, release } from './testing/releases';

/**
 * The host inside this address also decides which package url is accepted, so the fixtures' urls
 * must lie on the same host.
 */
const context = { manifestUrl: MANIFEST_URL, packageName: INSTALLED.packageName };

describe('testUpdateManifest', () => {
  // The address pattern is built from buildConfig.updateStorage when the module loads; with an
  // empty prefix or domain it would refuse these too. The suffix "ab12cd" uses all six optional
  // characters.
  it.each([
    MANIFEST_URL,
    'https://solraupdates.blob.core.windows.net/android/current.json',
    'https://solraupdatesab12cd.blob.core.windows.net/android/current.json',
  ])('accepts %s', (address) => {
    expect(testUpdateManifest(address)).toBe(address);
  });

  // The address is matched as text, not parsed as a URL, so even ":443", the default https port,
  // is refused. The row with X in place of dots fails only because the configured domain is
  // escaped before it enters the pattern.
  it.each([
    [
      'seven letters after the prefix',
      'https://solraupdatesabcdefg.blob.core.windows.net/android/current.json',
    ],
    ['another storage account', 'https://evilupdates.blob.core.windows.net/android/current.json'],
    ['upper case', 'https://SolraUpdates.blob.core.windows.net/android/current.json'],
    [
      'a look-alike domain',
      'https://solraupdates.blob.core.windows.net.example.com/android/current.json',
    ],
    ['a dot that is not a dot', 'https://solraupdatesXblobXcoreXwindowsXnet/android/current.json'],
    ['plain http', 'http://solraupdates.blob.core.windows.net/android/current.json'],
    ['a port', 'https://solraupdates.blob.core.windows.net:443/android/current.json'],
    ['a user', 'https://me@solraupdates.blob.core.windows.net/android/current.json'],
    ['a query', `${MANIFEST_URL}?sig=1`],
    ['a fragment', `${MANIFEST_URL}#x`],
    ['a trailing slash', `${MANIFEST_URL}/`],
    ['white space', ` ${MANIFEST_URL}`],
    ['another folder', 'https://solraupdates.blob.core.windows.net/ios/current.json'],
    ['another file', 'https://solraupdates.blob.core.windows.net/android/latest.json'],
    ['the old address', 'https://updates.solra.no/android/current.json'],
    ['no text', 42],
    ['nothing', undefined],
  ])('refuses %s', (_case, address) => {
    expect(testUpdateManifest(address)).toBeNull();
  });
});

describe('parseAndroidRelease', () => {
  // The result is built from named fields, so the extra one must not show up in it, and the file
  // name is put together from version and code.
  it('reads an accepted manifest as the release of its package file', () => {
    expect(parseAndroidRelease({ ...manifest(), extra: 'ignored' }, context)).toEqual(release());
  });

  // Both bounds are inclusive: 536,870,912 bytes passes here, and one byte more is refused below.
  it.each([
    ['the highest version code', manifest('9.0.0', 2_100_000_000)],
    ['the largest package', manifest('1.5.0', 150, { size: 536_870_912 })],
    ['a one-byte package', manifest('1.5.0', 150, { size: 1 })],
    ['long digit runs', manifest('10.200.3000', 1)],
  ])('accepts %s', (_case, fields) => {
    expect(parseAndroidRelease(fields, context)).not.toBeNull();
  });

  // The row with another host uses an account name that the address pattern itself could allow; it
  // fails because the url must equal the one rebuilt from the manifest's own host, version and
  // code. Text is refused since the parser expects JSON that is already decoded.
  it.each([
    ['versionCode 0', manifest('1.5.0', 0)],
    ['versionCode 2 100 000 001', manifest('1.5.0', 2_100_000_001)],
    ['a fractional versionCode', manifest('1.5.0', 150.5)],
    ['a versionCode as text', manifest('1.5.0', 150, { versionCode: '150' })],
    ['size 0', manifest('1.5.0', 150, { size: 0 })],
    ['size 536 870 913', manifest('1.5.0', 150, { size: 536_870_913 })],
    ['a size as text', manifest('1.5.0', 150, { size: '37000000' })],
    ['an upper-case sha256', manifest('1.5.0', 150, { sha256: 'A'.repeat(64) })],
    ['a short sha256', manifest('1.5.0', 150, { sha256: 'a'.repeat(63) })],
    ['version "1.2"', manifest('1.2', 150)],
    ['version "1.2.3-rc"', manifest('1.2.3-rc', 150)],
    ['another environment', manifest('1.5.0', 150, { environment: 'prod' })],
    ['another package', manifest('1.5.0', 150, { package: 'no.solra.other' })],
    [
      'a url on another host',
      manifest('1.5.0', 150, {
        url: 'https://solraupdatesx.blob.core.windows.net/android/solra-test-1.5.0-150.apk',
      }),
    ],
    [
      'a url in another folder',
      manifest('1.5.0', 150, {
        url: 'https://solraupdatestest.blob.core.windows.net/beta/solra-test-1.5.0-150.apk',
      }),
    ],
    [
      'a file name with another version',
      manifest('1.5.0', 150, { url: `${STORAGE}/solra-test-1.5.1-150.apk` }),
    ],
    [
      'a file name with another code',
      manifest('1.5.0', 150, { url: `${STORAGE}/solra-test-1.5.0-151.apk` }),
    ],
    [
      'a url with a query',
      manifest('1.5.0', 150, { url: `${STORAGE}/solra-test-1.5.0-150.apk?x=1` }),
    ],
    [
      'plain http',
      manifest('1.5.0', 150, {
        url: `${STORAGE.replace('https', 'http')}/solra-test-1.5.0-150.apk`,
      }),
    ],
    ['a list', [manifest()]],
    ['null', null],
    ['text', JSON.stringify(manifest())],
  ])('refuses %s', (_case, fields) => {
    expect(parseAndroidRelease(fields, context)).toBeNull();
  });

  // Address and package url agree with each other here, so the host check on the manifest address,
  // which runs before the body is read, has to do the refusing.
  it('refuses any manifest read from an address the app does not accept', () => {
    const elsewhere = 'https://updates.solra.no/android/current.json';
    const body = manifest('1.5.0', 150, {
      url: 'https://updates.solra.no/android/solra-test-1.5.0-150.apk',
    });
    expect(parseAndroidRelease(body, { ...context, manifestUrl: elsewhere })).toBeNull();
  });
});

describe('downloadVersionCode', () => {
  // A leading zero fails the name pattern, while 2100000001 and the twenty-digit code match it and
  // are then stopped by the range check. The updater's first clean-up counts null as 0, so such
  // files are deleted.
  it.each<[string, number | null]>([
    ['solra-test-1.2.3-12.apk', 12],
    ['solra-test-1.2.3-2100000000.apk', 2_100_000_000],
    ['solra-test-1.2.3-012.apk', null],
    ['solra-test-1.2.3-0.apk', null],
    ['solra-test-1.2.3-2100000001.apk', null],
    ['solra-test-1.2.3-99999999999999999999.apk', null],
    ['solra-test-1.2-12.apk', null],
    ['solra-test-1.2.3-12.apk.part', null],
    ['solra-1.2.3-12.apk', null],
  ])('%s gives %p', (name, code) => {
    expect(downloadVersionCode(name)).toBe(code);
  });
});

describe('downloadSizeLabel', () => {
  // Megabytes are decimal and rounded to the nearest: 1,499,999 bytes gives 1 and 1,500,000 gives
  // 2. 400,000 rounds to 0 and is lifted to 1.
  it.each<[number, string]>([
    [400_000, '1 MB'],
    [0, '1 MB'],
    [1_499_999, '1 MB'],
    [1_500_000, '2 MB'],
    [37_000_000, '37 MB'],
    [536_870_912, '537 MB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(downloadSizeLabel(bytes)).toBe(label);
  });
});
