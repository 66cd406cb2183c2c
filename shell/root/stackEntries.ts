// The root stack's entries, in the order they are declared. Routes with a
// fallback get a back control that still works after a deep link.
import { environmentCopy } from '../environmentCopy';

export type StackPresentation = 'card' | 'sheet' | 'header-hidden' | 'login';

export type StackEntry = {
  readonly name: string;
  readonly title?: string;
  readonly presentation: StackPresentation;
  readonly fallback?: string;
};

export const stackEntries: readonly StackEntry[] = Object.freeze([
  { name: '(tabs)', presentation: 'header-hidden' },
  { name: 'account/new', title: 'Ny konto', presentation: 'card', fallback: '/accounts' },
  { name: 'account/[id]', title: 'Kontodetaljer', presentation: 'card', fallback: '/accounts' },
  { name: 'belonging/new', title: 'Ny eiendel', presentation: 'card', fallback: '/belongings' },
  { name: 'belonging/[id]', title: 'Eiendel', presentation: 'card', fallback: '/belongings' },
  { name: 'transaction/[id]', title: 'Bevegelse', presentation: 'card', fallback: '/transactions' },
  { name: 'transactions', title: 'Bevegelser', presentation: 'card' },
  { name: 'bills', title: 'Regninger og lønning', presentation: 'card', fallback: '/' },
  { name: 'subscriptions', title: 'Abonnementer', presentation: 'card', fallback: '/' },
  {
    name: 'subscription/[id]',
    title: 'Abonnement',
    presentation: 'card',
    fallback: '/subscriptions',
  },
  { name: 'connect', title: 'Koble til', presentation: 'sheet', fallback: '/accounts' },
  { name: 'profile', title: 'Profil og innstillinger', presentation: 'sheet', fallback: '/' },
  { name: 'login', title: 'Logg inn i Solra', presentation: 'login' },
  { name: 'demo-login', title: 'Demoøkt · simulering', presentation: 'card', fallback: '/profile' },
  // Its title comes from the environment copy.
  { name: 'auth/return', presentation: 'card' },
  { name: 'connections', title: 'Tilkoblinger', presentation: 'card', fallback: '/profile' },
  // A deep link from the bank portal; without a title the header would show the file name.
  { name: 'bank/return', title: 'Tilbake fra bankportalen', presentation: 'card' },
  { name: 'privacy', title: 'Personvern', presentation: 'card', fallback: '/profile' },
  { name: 'workshop', title: 'Komponentverksted', presentation: 'card' },
  { name: 'login-designs', title: 'Innlogging · designforslag', presentation: 'header-hidden' },
  // An address that no route file matches.
  { name: '+not-found', title: 'Fant ikke siden', presentation: 'card' },
]);

/** The entry's title in the header; "auth/return" names the build's login provider. */
export function stackTitle(entry: StackEntry): string | undefined {
  return entry.name === 'auth/return' ? environmentCopy().returnRouteTitle : entry.title;
}

const fallbackLabels: Readonly<Record<string, string>> = Object.freeze({
  '/accounts': 'Til kontoene dine',
  '/transactions': 'Til bevegelsene dine',
  '/profile': 'Til innstillingene',
  '/subscriptions': 'Til abonnementene dine',
  '/belongings': 'Til eiendelene dine',
});

/** What the back control says: "Tilbake" with history, else where it leads. */
export function backLabel(canGoBack: boolean, fallback: string): string {
  if (canGoBack) return 'Tilbake';
  return fallbackLabels[fallback] ?? 'Til oversikten';
}

/** The name of the stack's own back arrow: where it leads, by the previous page's title. */
export function arrowBackLabel(previousTitle: string | undefined): string {
  return previousTitle === undefined || previousTitle === ''
    ? 'Tilbake'
    : `Tilbake til ${previousTitle}`;
}
