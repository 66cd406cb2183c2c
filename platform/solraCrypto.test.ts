import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytesAsync,
} from 'expo-crypto';

import { randomHexAsync, sha256HexAsync } from './solraCrypto';

// The native crypto module cannot run here; Node's own crypto stands in for it,
// answering in upper case as a platform is free to.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const { createHash, randomBytes } = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: actual.CryptoDigestAlgorithm,
    CryptoEncoding: actual.CryptoEncoding,
    getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(randomBytes(count))),
    digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
      createHash('sha256').update(data, 'utf8').digest('hex').toUpperCase(),
    ),
  };
});

describe('SolraCrypto', () => {
  it('gives the lower-case hexadecimal SHA-256 digest of a text', async () => {
    await expect(sha256HexAsync('abc')).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(digestStringAsync).toHaveBeenCalledWith(CryptoDigestAlgorithm.SHA256, 'abc', {
      encoding: CryptoEncoding.HEX,
    });
  });

  it('gives two hexadecimal digits per random byte, fresh every time', async () => {
    const first = await randomHexAsync(32);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await randomHexAsync(32)).not.toBe(first);
  });

  it('writes every byte of the random source into the text, in order', async () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, at) => (at * 37 + 11) % 256);
    // The source gives as many bytes as it is asked for.
    jest.mocked(getRandomBytesAsync).mockImplementationOnce(async (count) => bytes.slice(0, count));
    const text = await randomHexAsync(32);
    expect(getRandomBytesAsync).toHaveBeenLastCalledWith(32);
    expect(text).toBe(Buffer.from(bytes).toString('hex'));

    // Change one byte of the source, anywhere: the text changes with it.
    for (let at = 0; at < bytes.length; at += 1) {
      const changed = Uint8Array.from(bytes);
      changed[at] ^= 0x5a;
      jest
        .mocked(getRandomBytesAsync)
        .mockImplementationOnce(async (count) => changed.slice(0, count));
      expect(await randomHexAsync(32)).not.toBe(text);
    }
  });
});
