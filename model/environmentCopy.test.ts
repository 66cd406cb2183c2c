/*
 * Pins the choice between the production and test wording. The checks compare by identity as well
 * as by content, because the function returns one of two shared frozen records and never builds a
 * new one.
 */
import { environmentCopy } from './environmentCopy';

describe('environmentCopy', () => {
  it('gives the production set by default, the same record each time', () => {
    const copy = environmentCopy();
    expect(copy).toBe(environmentCopy(true));
    expect(copy).toBe(environmentCopy());
    expect(copy.returnRouteTitle).toBe('Vipps-innlogging');
    expect(copy.personalMode).toBe('Din økonomi');
  });

  it('switches the whole set to the test environment', () => {
    // Listing the full record makes any single changed text fail, so a partly switched set cannot
    // pass.
    expect(environmentCopy(false)).toEqual({
      signedInTitle: 'Du er innlogget i testmiljøet',
      profileSignedIn: 'Innlogget med Vipps i testmiljøet',
      personalMode: 'Din økonomi · Vipps-testmiljø',
      desktopFooter: 'Solra · Vipps-testmiljø',
      returnRouteTitle: 'Vipps-testinnlogging',
      loginUnavailable:
        'Vipps-testinnlogging er ikke klar. Kontroller backendoppsettet og prøv igjen.',
    });
    expect(environmentCopy(false)).toBe(environmentCopy(false));
    expect(environmentCopy(true).signedInTitle).toBe('Du er innlogget');
  });
});
