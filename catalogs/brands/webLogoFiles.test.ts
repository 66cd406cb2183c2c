/*
 * Compares the logo files served to the browser with the logos embedded for the phone, so that
 * both show the same images. The embedded base64 text is the reference for each file's bytes, and
 * the file name must carry a digest of those bytes.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { brandLogoVersions, brandLogos } from './brandLogoData';

// Read beside the phone's module, which is what the tests resolve './brandLogoData' to.
const { brandLogoVersions: webVersions, brandLogos: webLogos } =
  jest.requireActual<typeof import('./brandLogoData.web')>('./brandLogoData.web');

const PUBLIC = path.resolve(__dirname, '..', '..', 'public');
const WEBP_PREFIX = 'data:image/webp;base64,';

describe('the browser build’s logo files', () => {
  it('name one file per built-in logo, with the same versions', () => {
    // Comparing the key arrays also compares their order.
    expect(Object.keys(webLogos)).toEqual(Object.keys(brandLogos));
    expect(webVersions).toEqual(brandLogoVersions);
  });

  it.each(Object.keys(brandLogos))(
    'hold the bytes of the %s logo under a name of its content',
    (id) => {
      const address = webLogos[id];
      expect(address).toMatch(new RegExp(`^/assets/brand-logos/${id}\\.[0-9a-f]{32}\\.webp$`));
      // The address starts with a slash; path.join still keeps it under PUBLIC, where path.resolve
      // would start again from the root.
      const bytes = fs.readFileSync(path.join(PUBLIC, address));
      expect(bytes.toString('base64')).toBe(brandLogos[id].slice(WEBP_PREFIX.length));
      const digest = createHash('sha256').update(bytes).digest('hex');
      // The name carries the first 32 of the digest's 64 hex digits.
      expect(address).toContain(`.${digest.slice(0, 32)}.webp`);
    },
  );

  it('leave no stray file beside them', () => {
    const named = new Set(Object.values(webLogos).map((address) => path.basename(address)));
    const files = fs.readdirSync(path.join(PUBLIC, 'assets', 'brand-logos'));
    expect(files.filter((file) => !named.has(file))).toEqual([]);
  });
});
