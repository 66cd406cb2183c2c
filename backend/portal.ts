// The aggregator's consent portal as the backend repository sees it: the one
// address the app may open, and the attempts kept for the repository's own
// portal members.

import type { PortalIntent, PortalStatus } from '../model/clientRecords';
import { RepositoryError } from '../model/errors';
import type { PortalAttempt } from '../core/repository';
import { buildConfig } from '../platform/buildConfig';
import { parseUrl } from '../platform/url';

const PORTAL_PATH = '/portal/session';
const REFUSED = 'Portaladressen er ikke godkjent.';

/** The portal address in normal form, or a refusal: https on the portal host, its one path, no port, login or fragment. */
export function portalHost(url: string, host: string = buildConfig.bankPortalHost): string {
  let parsed: URL;
  try {
    parsed = parseUrl(url);
  } catch {
    throw new RepositoryError(REFUSED, 'invalid-data');
  }
  const acceptable =
    parsed.protocol === 'https:' &&
    parsed.hostname === host &&
    // The host as the text writes it, since parsers write a host in small letters.
    url.startsWith(`https://${host}/`) &&
    parsed.port === '' &&
    parsed.pathname === PORTAL_PATH &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.hash === '' &&
    // An empty fragment ("#" alone) leaves no hash but is a fragment still.
    !url.includes('#');
  if (!acceptable) throw new RepositoryError(REFUSED, 'invalid-data');
  return parsed.href;
}

/** A kept attempt from a portal view's status and expiry. */
export function toAttempt(
  attemptId: string,
  intent: PortalIntent,
  view: { readonly status: PortalStatus; readonly expires_at: string },
): PortalAttempt {
  return {
    id: attemptId,
    intent,
    state: view.status,
    expiresAt: view.expires_at,
    returnState: '',
    url: null,
  };
}
