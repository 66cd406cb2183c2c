/*
 * Checks when `createAppUpdatePlatform` hands out a platform: for a test build with an accepted
 * address it returns the very object the installer factory made, otherwise null without calling
 * that factory. The build config and the factory are mocked, while the address check runs for
 * real.
 */
import { buildConfig } from '../platform/buildConfig';
import { createAndroidInstaller } from './androidInstaller';
import { createFakePlatform } from './testing/fakeUpdatePlatform';
import { MANIFEST_URL } from './testing/releases';
import { createAppUpdatePlatform } from './updatePlatform';

jest.mock('../platform/buildConfig', () => {
  const actual = jest.requireActual('../platform/buildConfig');
  // A copy, so that assigning fields in a test leaves the actual config object unchanged.
  return { buildConfig: { ...actual.buildConfig } };
});
jest.mock('./androidInstaller', () => ({ createAndroidInstaller: jest.fn() }));

const config = buildConfig as { buildVariant: string; androidUpdateManifest: string };
const installer = jest.mocked(createAndroidInstaller);

describe('createAppUpdatePlatform', () => {
  it('builds the Android adapter of a test build over its manifest address', () => {
    const { platform } = createFakePlatform();
    installer.mockReturnValue(platform);
    // Takes effect because the config fields are read on each call, not at import.
    Object.assign(config, { buildVariant: 'test', androidUpdateManifest: MANIFEST_URL });
    expect(createAppUpdatePlatform()).toBe(platform);
    expect(installer).toHaveBeenCalledWith(MANIFEST_URL);
  });

  // The first two rows keep an accepted address, so the variant alone decides; the last two keep
  // `test`, so the address does.
  it.each([
    ['a store build', 'prod', MANIFEST_URL],
    ['a build without a variant', '', MANIFEST_URL],
    ['a manifest on another host', 'test', 'https://updates.solra.no/android/current.json'],
    ['no manifest address', 'test', ''],
  ])('gives %s no platform', (_case, buildVariant, androidUpdateManifest) => {
    Object.assign(config, { buildVariant, androidUpdateManifest });
    expect(createAppUpdatePlatform()).toBeNull();
    expect(installer).not.toHaveBeenCalled();
  });
});
