import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { FileMode, type File } from 'expo-file-system';

// A package may be 512 MiB: it is hashed a slice at a time, never held whole.
const CHUNK_BYTES = 1 << 20;

/** Lets the app draw and take touches between two slices. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The file's SHA-256 digest as 64 lower-case hexadecimal characters. */
export async function fileSha256(file: File, chunkBytes: number = CHUNK_BYTES): Promise<string> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    const hash = sha256.create();
    for (;;) {
      const chunk = handle.readBytes(chunkBytes);
      if (chunk.length === 0) break;
      hash.update(chunk);
      await nextTurn();
    }
    return bytesToHex(hash.digest());
  } finally {
    handle.close();
  }
}
