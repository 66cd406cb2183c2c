// When polling a bank portal attempt may stop: the connect journey's progress
// view asks it on every answer, in either mode.
import type { PortalView } from '../model/clientRecords';

const SETTLED: ReadonlySet<PortalView['status']> = new Set([
  'link_expired',
  'ready',
  'needs_review',
  'failed',
  'expired',
  'cancelled',
]);

/** Whether a portal attempt has reached a final status, so polling may stop. */
export function portalSettled(view: PortalView): boolean {
  // A stale view still waiting for the bank's data keeps polling.
  if (view.status === 'stale') return view.last_error_code !== 'bank_data_pending';
  return SETTLED.has(view.status);
}
