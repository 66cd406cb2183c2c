import type { File as ExpoFile } from 'expo-file-system';
import * as fs from 'node:fs';

import { fileSha256 } from './fileDigest';
import { File, Paths } from './testing/nodeFileSystem';
import { sha256Hex } from './testing/packages';

jest.mock('expo-file-system', () => jest.requireActual('./testing/nodeFileSystem'));

/** The test's file on disk, in the shape the digest asks for. */
function fileWith(bytes: Uint8Array): ExpoFile {
  const file = new File(Paths.cache, 'digest-test.bin');
  fs.writeFileSync(file.path, bytes);
  return file as unknown as ExpoFile;
}

describe('fileSha256', () => {
  // Sizes around the slice length catch a lost or repeated slice at the seams.
  it.each([0, 1, 6, 7, 8, 14, 15, 1000])(
    'hashes a file of %d bytes slice by slice',
    async (size) => {
      const bytes = new Uint8Array(Array.from({ length: size }, (_, index) => (index * 31) % 256));
      await expect(fileSha256(fileWith(bytes), 7)).resolves.toBe(sha256Hex(bytes));
    },
  );

  it('closes the file when a slice cannot be read', async () => {
    const close = jest.fn();
    const unreadable = {
      open: () => ({
        readBytes: () => {
          throw new Error('unreadable');
        },
        close,
      }),
    } as unknown as ExpoFile;
    await expect(fileSha256(unreadable)).rejects.toThrow('unreadable');
    expect(close).toHaveBeenCalled();
  });
});
