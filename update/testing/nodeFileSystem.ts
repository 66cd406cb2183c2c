// Stands in for expo-file-system in tests: the same few calls the installer
// uses, done on a real folder on disk. Downloads come from `servedFiles`,
// written in two halves like a slow network, so a test can cancel in between.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export enum FileMode {
  ReadOnly = 'r',
}

/**
 * `mkdtempSync` appends random characters to the prefix, so each load of this module starts with
 * its own empty folder.
 */
const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'solra-cache-'));

/** Package files a test publishes, by address. */
export const servedFiles = new Map<string, Uint8Array>();
/** Addresses served without a Content-Length, so progress reports no total. */
export const servedWithoutLength = new Set<string>();

type Part = string | File | Directory;

/**
 * Strings and file or folder objects can be mixed: a `Directory` at `/tmp/c` plus `'a.apk'` gives
 * `/tmp/c/a.apk`.
 */
function joinParts(parts: readonly Part[]): string {
  return path.join(...parts.map((part) => (typeof part === 'string' ? part : part.path)));
}

export class Directory {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = joinParts(parts);
  }
  get uri(): string {
    return `file://${this.path}/`;
  }
  get name(): string {
    return path.basename(this.path);
  }
  /**
   * False for a regular file at this path as well as for nothing at all.
   */
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory exists: ${this.path}`);
    }
    // Without `intermediates` a missing parent folder makes this throw.
    fs.mkdirSync(this.path, { recursive: options.intermediates === true });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name),
      );
  }
  /**
   * Removes the contents too, but throws if the folder is missing, as `force` is not set.
   */
  delete(): void {
    fs.rmSync(this.path, { recursive: true });
  }
}

type DownloadOptions = {
  idempotent?: boolean;
  signal?: AbortSignal;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
};

export class File {
  readonly path: string;
  constructor(...parts: Part[]) {
    this.path = joinParts(parts);
  }
  get uri(): string {
    return `file://${this.path}`;
  }
  get contentUri(): string {
    return `content://no.solra.app.fileprovider${this.path}`;
  }
  get name(): string {
    return path.basename(this.path);
  }
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  get size(): number {
    return fs.statSync(this.path).size;
  }
  open(mode: FileMode) {
    if (mode !== FileMode.ReadOnly) throw new Error('Only reading is supported here');
    const descriptor = fs.openSync(this.path, 'r');
    return {
      readBytes(length: number): Uint8Array {
        const buffer = Buffer.alloc(length);
        // A null position reads from where the descriptor stands and moves it on, so repeated
        // calls walk through the file in slices.
        const read = fs.readSync(descriptor, buffer, 0, length, null);
        // Cuts the result to the bytes read: asking for 1024 with 300 left gives 300, and at the
        // end of the file the array is empty.
        return new Uint8Array(buffer.subarray(0, read));
      },
      close: () => fs.closeSync(descriptor),
    };
  }
  delete(): void {
    fs.rmSync(this.path);
  }

  static async downloadFileAsync(
    url: string,
    destination: File,
    options: DownloadOptions = {},
  ): Promise<File> {
    const body = servedFiles.get(url);
    if (body === undefined) throw new Error(`UnableToDownload: status 404 for ${url}`);
    if (destination.exists && !options.idempotent) throw new Error('DestinationAlreadyExists');
    // Starts from an empty file, since the halves below are appended; an `idempotent` download
    // over an old file would otherwise grow it.
    fs.writeFileSync(destination.path, new Uint8Array());
    // A body of 5 bytes gives `half` 3: the first pass writes bytes 0 to 2 and reports 3, the
    // second writes 3 and 4 and reports 5.
    const half = Math.ceil(body.length / 2);
    for (const end of [half, body.length]) {
      // Yields to the event loop before each half, so an abort made meanwhile, or from
      // `onProgress`, is seen by the check below before more is written. An abort before the first
      // half leaves an empty file.
      await new Promise((resolve) => setImmediate(resolve));
      // Like Android, an aborted transfer leaves what it wrote so far.
      if (options.signal?.aborted) throw new DOMException('The download was aborted', 'AbortError');
      fs.appendFileSync(destination.path, body.subarray(end === half ? 0 : half, end));
      // -1 stands for an unknown total; `bytesWritten` still counts up.
      const totalBytes = servedWithoutLength.has(url) ? -1 : body.length;
      options.onProgress?.({ bytesWritten: end, totalBytes });
    }
    return destination;
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(cacheRoot);
  },
};
