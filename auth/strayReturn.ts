// Any app, and any page, can open the login's return link. A link that names
// no login under way changes nothing: both clients refuse it with this error,
// which the hand-off and the return route recognise and pass by.

import { RepositoryError, isRepositoryError } from '../model/errors';

export const NO_LOGIN_UNDER_WAY = 'Innloggingsforsøket er utløpt. Start på nytt med Vipps.';

export function strayReturn(): RepositoryError {
  return new RepositoryError(NO_LOGIN_UNDER_WAY, 'authentication-required');
}

/** A return link that named no login under way; nothing was changed by it. */
export function isStrayReturn(error: unknown): boolean {
  return isRepositoryError(error) && error.message === NO_LOGIN_UNDER_WAY;
}
