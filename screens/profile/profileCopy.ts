// What the profile says about who is signed in, worked out from the mode and
// the sign-in state at every render.

import type { DemoSession } from '../../productState/productState';
import { environmentCopy } from '../../model/environmentCopy';

export type ProfileFace = {
  /** The live repository is the backend's. */
  readonly personal: boolean;
  /** The sign-in client holds a signed-in profile. */
  readonly hasProfile: boolean;
  readonly session: DemoSession;
  readonly logoutUnconfirmed: boolean;
  /** The stored session cannot be read; only a logout clears it. */
  readonly storedSessionUnreadable: boolean;
};

/** Whether the sign button signs out rather than in. */
export function isSignedIn(face: ProfileFace): boolean {
  return face.personal
    ? face.hasProfile || face.logoutUnconfirmed || face.storedSessionUnreadable
    : face.session === 'signed-in';
}

export function signInTitle(face: ProfileFace): string {
  if (face.personal && face.hasProfile) return environmentCopy().profileSignedIn;
  if (face.session === 'signed-in') return 'Testinnlogget i denne økten';
  if (face.personal) return 'Innlogging kreves';
  return 'Du utforsker eksempeldata';
}

export function signButtonLabel(face: ProfileFace, signingOut: boolean): string {
  if (signingOut) return 'Logger ut …';
  if (face.personal && face.logoutUnconfirmed) return 'Prøv å logge ut igjen';
  if (face.personal && (face.hasProfile || face.storedSessionUnreadable)) return 'Logg ut';
  if (face.session !== 'signed-in') return 'Prøv innlogging';
  return 'Logg ut av demoøkten';
}

export function modeButtonLabel(face: ProfileFace): string {
  if (face.personal) return 'Se demo';
  return face.hasProfile ? 'Til min økonomi' : 'Til personlig innlogging';
}
