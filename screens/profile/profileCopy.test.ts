/*
 * Checks the sign-in test and the three texts of the profile against seven combinations of mode
 * and sign-in state. Each row runs one face through all four functions, so a change that alters a
 * label but not the matching action shows up.
 */
import {
  isSignedIn,
  modeButtonLabel,
  signButtonLabel,
  signInTitle,
  type ProfileFace,
} from './profileCopy';

/**
 * The baseline with nothing signed in; the other faces spread it and change only the fields they
 * are about.
 */
const demo: ProfileFace = {
  personal: false,
  hasProfile: false,
  session: 'demo',
  logoutUnconfirmed: false,
  storedSessionUnreadable: false,
};
/**
 * `session` stays `demo`, so a personal row gets nothing from a simulated sign-in.
 */
const personal: ProfileFace = { ...demo, personal: true };

describe('the profile face', () => {
  // Columns: case name, face, signed in or not, title, sign button, mode button.
  it.each<[string, ProfileFace, boolean, string, string, string]>([
    [
      'demo',
      demo,
      false,
      'Du utforsker eksempeldata',
      'Prøv innlogging',
      'Til personlig innlogging',
    ],
    [
      'demo with a Vipps user in the background',
      { ...demo, hasProfile: true },
      false,
      'Du utforsker eksempeldata',
      'Prøv innlogging',
      'Til min økonomi',
    ],
    [
      'demo after the simulated sign-in',
      { ...demo, session: 'signed-in' },
      true,
      'Testinnlogget i denne økten',
      'Logg ut av demoøkten',
      'Til personlig innlogging',
    ],
    [
      'personal, signed in',
      { ...personal, hasProfile: true },
      true,
      'Innlogget med Vipps',
      'Logg ut',
      'Se demo',
    ],
    [
      'personal, logout unconfirmed',
      { ...personal, logoutUnconfirmed: true },
      true,
      'Innlogging kreves',
      'Prøv å logge ut igjen',
      'Se demo',
    ],
    ['personal, no profile', personal, false, 'Innlogging kreves', 'Prøv innlogging', 'Se demo'],
    [
      'personal, stored session unreadable',
      { ...personal, storedSessionUnreadable: true },
      true,
      'Innlogging kreves',
      'Logg ut',
      'Se demo',
    ],
  ])('%s', (_case, face, signedIn, title, sign, mode) => {
    expect(isSignedIn(face)).toBe(signedIn);
    // The title for a signed-in personal face comes from `environmentCopy()`, so that row depends
    // on its text too.
    expect(signInTitle(face)).toBe(title);
    expect(signButtonLabel(face, false)).toBe(sign);
    expect(modeButtonLabel(face)).toBe(mode);
    // A sign-out in progress says so, whatever the face.
    expect(signButtonLabel(face, true)).toBe('Logger ut …');
  });
});
