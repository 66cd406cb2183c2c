/*
 * Pins which portal statuses end polling and that the error code counts only for a stale view.
 */
import type { PortalView } from '../model/clientRecords';
import { portalSettled } from './portalAttempt';

const ID = 'attempt-1';
const AT = '2026-12-01T10:00:00Z';

describe('portalSettled', () => {
  // Only status and error code vary, since `portalSettled` reads nothing else.
  const view = (status: PortalView['status'], lastErrorCode: string | null = null): PortalView => ({
    attempt_id: ID,
    status,
    expires_at: AT,
    link_expires_at: AT,
    synthetic: false,
    last_error_code: lastErrorCode,
    connection_id: null,
  });

  // The last two rows share an error code: it keeps a stale view polling, but a ready one is
  // settled regardless.
  it.each([
    ['preparing', null, false],
    ['awaiting', null, false],
    ['authorizing', null, false],
    ['syncing', null, false],
    ['retrying', null, false],
    ['link_expired', null, true],
    ['ready', null, true],
    ['needs_review', null, true],
    ['failed', null, true],
    ['expired', null, true],
    ['cancelled', null, true],
    ['stale', null, true],
    ['stale', 'bank_timeout', true],
    ['stale', 'bank_data_pending', false],
    ['ready', 'bank_data_pending', true],
  ] as const)('%s with error code %p is settled: %p', (state, code, settled) => {
    expect(portalSettled(view(state, code))).toBe(settled);
  });
});
