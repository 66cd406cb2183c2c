import { requireOptionalNativeModule } from 'expo';

// The binding of the app's own native module. It is looked up once, when this
// file is first loaded; a build or a test run without the module gets null,
// and the updater then has no platform.

/** What the phone knows of a package: the running app's or a package file's. */
export type PackageFacts = {
  readonly packageName: string;
  readonly versionCode: number;
  /** The identities of the signing certificates, in the order the phone lists them. */
  readonly signers: readonly string[];
};

export type InstalledPackageFacts = PackageFacts & { readonly versionName: string };

export type SolraAppUpdateModule = {
  /** The running app; null when the phone's answer cannot be read. */
  readonly getInstalledBuild: () => InstalledPackageFacts | null;
  /** The package file at a file URI; null when it cannot be read as a package. */
  readonly inspectArchiveAsync: (fileUri: string) => Promise<PackageFacts | null>;
};

type NativeCalls = {
  getInstalledBuild(): unknown;
  inspectArchiveAsync(fileUri: string): Promise<unknown>;
};

function decodeFacts(answer: unknown): PackageFacts | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { packageName, versionCode, signers } = answer as Record<string, unknown>;
  if (typeof packageName !== 'string' || typeof versionCode !== 'number') return null;
  if (!Array.isArray(signers) || !signers.every((signer) => typeof signer === 'string')) {
    return null;
  }
  return { packageName, versionCode, signers: [...(signers as string[])] };
}

/** Our face over the native calls: their answers are checked before anything uses them. */
export function bindSolraAppUpdate(calls: NativeCalls): SolraAppUpdateModule {
  return {
    getInstalledBuild() {
      const answer = calls.getInstalledBuild();
      const facts = decodeFacts(answer);
      if (facts === null) return null;
      const { versionName } = answer as Record<string, unknown>;
      return { ...facts, versionName: typeof versionName === 'string' ? versionName : '' };
    },
    async inspectArchiveAsync(fileUri) {
      return decodeFacts(await calls.inspectArchiveAsync(fileUri));
    },
  };
}

const nativeCalls = requireOptionalNativeModule<NativeCalls>('SolraAppUpdate');

/** The phone's module, or null where there is none. */
export const solraAppUpdate: SolraAppUpdateModule | null =
  nativeCalls === null ? null : bindSolraAppUpdate(nativeCalls);
