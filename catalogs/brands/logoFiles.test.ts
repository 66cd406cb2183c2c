/*
 * Checks that the embedded logo images, the files under public and the web and native logo modules
 * agree on ids, bytes and versions. The web module's addresses are the common thread: they are
 * resolved to files, hashed, and then compared with what the native module registers.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { brandLogoVersions, brandLogos } from './brandLogoImages';

// Each platform's module is read by its path: tests resolve './brandLogoData' to the phone's.
const { brandLogos: webLogos } =
  jest.requireActual<typeof import('./brandLogoData')>('./brandLogoData.web.ts');

const PUBLIC = path.resolve(__dirname, '..', '..', 'public');
/**
 * Cut from the embedded logo so that the rest compares directly with the file's bytes in base64.
 */
const WEBP_PREFIX = 'data:image/webp;base64,';

describe('the browser build’s logo files', () => {
  it('name one file per built-in logo, by the version a refresh compares with the server’s', () => {
    expect(Object.keys(webLogos)).toEqual(Object.keys(brandLogos));
    for (const [id, address] of Object.entries(webLogos)) {
      // The name holds the first 32 of the version's characters, so a changed logo gets a new
      // address.
      expect(address).toContain(`.${brandLogoVersions[id].slice(0, 32)}.webp`);
    }
  });

  it.each(Object.keys(brandLogos))(
    'hold the bytes of the %s logo under a name of its content',
    (id) => {
      const address = webLogos[id];
      expect(address).toMatch(new RegExp(`^/assets/brand-logos/${id}\\.[0-9a-f]{32}\\.webp$`));
      const bytes = fs.readFileSync(path.join(PUBLIC, address));
      expect(bytes.toString('base64')).toBe(brandLogos[id].slice(WEBP_PREFIX.length));
      // Hashing the file itself ties its name to its content, not just to the listed version.
      const digest = createHash('sha256').update(bytes).digest('hex');
      expect(address).toContain(`.${digest.slice(0, 32)}.webp`);
    },
  );

  it('leave no stray file beside them', () => {
    const named = new Set(Object.values(webLogos).map((address) => path.basename(address)));
    const files = fs.readdirSync(path.join(PUBLIC, 'assets', 'brand-logos'));
    expect(files.filter((file) => !named.has(file))).toEqual([]);
  });
});

describe('the phone’s logos', () => {
  it('are the browser’s files, bundled as assets, one per built-in logo, with the same versions', () => {
    // Each asset as registered, in place of its number, and its address as the file it names.
    type Asset = {
      readonly httpServerLocation: string;
      readonly name: string;
      readonly type: string;
    };
    // Unlike jest.mock, doMock is not hoisted, so both mocks must be set before the native module
    // is loaded below.
    jest.doMock('react-native/Libraries/Image/AssetRegistry', () => ({
      registerAsset: (asset: Asset) => asset,
    }));
    jest.doMock('../../platform/bundledAsset', () => ({
      bundledAssetUri: (asset: Asset) => `${asset.httpServerLocation}/${asset.name}.${asset.type}`,
    }));
    const phone = jest.requireActual<typeof import('./brandLogoData')>('./brandLogoData.native.ts');
    expect(Object.keys(phone.brandLogos)).toEqual(Object.keys(brandLogos));
    for (const [id, file] of Object.entries(phone.brandLogos)) {
      // The web address begins with /assets/brand-logos, so the expected text holds assets twice:
      // /assets/public/assets/brand-logos and the file name.
      expect(file).toBe(`/assets/public${webLogos[id]}`);
    }
    expect(phone.brandLogoVersions).toEqual(brandLogoVersions);
  });
});
