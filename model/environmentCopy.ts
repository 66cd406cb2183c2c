import { isProductionApi } from './origins';

export type EnvironmentCopy = {
  readonly signedInTitle: string;
  readonly profileSignedIn: string;
  readonly personalMode: string;
  readonly desktopFooter: string;
  readonly returnRouteTitle: string;
  readonly loginUnavailable: string;
};

const productionCopy: EnvironmentCopy = Object.freeze({
  signedInTitle: 'Du er innlogget',
  profileSignedIn: 'Innlogget med Vipps',
  personalMode: 'Din økonomi',
  desktopFooter: 'Solra',
  returnRouteTitle: 'Vipps-innlogging',
  loginUnavailable: 'Vipps-innlogging er ikke tilgjengelig akkurat nå. Prøv igjen senere.',
});

// Vipps runs in its test environment behind the test API, and every text says so.
const testCopy: EnvironmentCopy = Object.freeze({
  signedInTitle: 'Du er innlogget i testmiljøet',
  profileSignedIn: 'Innlogget med Vipps i testmiljøet',
  personalMode: 'Din økonomi · Vipps-testmiljø',
  desktopFooter: 'Solra · Vipps-testmiljø',
  returnRouteTitle: 'Vipps-testinnlogging',
  loginUnavailable: 'Vipps-testinnlogging er ikke klar. Kontroller backendoppsettet og prøv igjen.',
});

/** One whole set of texts, never a mix: the production set unless told otherwise. */
export function environmentCopy(productionApi: boolean = isProductionApi()): EnvironmentCopy {
  return productionApi ? productionCopy : testCopy;
}
