import { createHash } from 'node:crypto';
import * as fs from 'node:fs';

import type { PackageFacts } from '../solraAppUpdate';

export const SIGNERS = ['5b:0e:91:c4', 'a7:33:18:fd'];

/**
 * A stand-in package file: its first line says what the phone's package parser
 * would read from it, the rest is filler so the file spans several slices.
 */
export function packageBytes(facts: PackageFacts, filler = 300_000): Uint8Array {
  return new Uint8Array(
    Buffer.concat([Buffer.from(`${JSON.stringify(facts)}\n`), Buffer.alloc(filler, 0x5a)]),
  );
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The phone's package parser for those files: null for a file it cannot read as one. */
export async function inspectPackageFile(fileUri: string): Promise<unknown> {
  const [header] = fs.readFileSync(fileUri.replace(/^file:\/\//, ''), 'utf8').split('\n');
  try {
    return JSON.parse(header) as unknown;
  } catch {
    return null;
  }
}
