import type { AppUpdateSnapshot } from '../contract';
import { INSTALLED, release } from './releases';

/** An updater snapshot offering release 1.5.0 (37 MB), with any field replaced. */
export function snapshotOf(fields: Partial<AppUpdateSnapshot> = {}): AppUpdateSnapshot {
  return {
    installed: INSTALLED,
    phase: 'available',
    release: release(),
    progress: null,
    failure: null,
    checking: false,
    checkResult: null,
    postponed: false,
    ...fields,
  };
}
