// Every page the browser suite checks the same way: axe, language, title,
// landmarks, headings, a screenshot and a quiet console. A new screen joins by
// adding its row here.

export type PageCase = {
  /** The path opened, with any search parameters. */
  readonly route: string;
  /** The screenshot's file name, without the colour scheme. */
  readonly name: string;
  readonly title: string;
  /** The page's one top-level heading. */
  readonly heading: string;
};

export const colorSchemes = ['light', 'dark'] as const;

export const pages: readonly PageCase[] = [
  {
    route: '/workshop',
    name: 'workshop',
    title: 'Komponentverksted – Solra',
    heading: 'Tilstander og mønstre',
  },
  {
    route: '/demo-login',
    name: 'demo-login',
    title: 'Demoøkt · simulering – Solra',
    heading: 'BankID, bare på liksom',
  },
  {
    route: '/demo-login?outcome=cancelled',
    name: 'demo-login-cancelled',
    title: 'Demoøkt · simulering – Solra',
    heading: 'BankID, bare på liksom',
  },
  {
    route: '/demo-login?outcome=failed',
    name: 'demo-login-failed',
    title: 'Demoøkt · simulering – Solra',
    heading: 'BankID, bare på liksom',
  },
  {
    // No page heading of its own: the header's title is the page's heading.
    route: '/demo-login?outcome=whatever',
    name: 'demo-login-unknown',
    title: 'Demoøkt · simulering – Solra',
    heading: 'Demoøkt · simulering',
  },
  {
    route: '/connect',
    name: 'connect',
    title: 'Koble til – Solra',
    heading: 'Hva vil du legge til?',
  },
  {
    route: '/connect?mode=manage&connectionId=connection-bruk',
    name: 'connect-manage',
    title: 'Koble til – Solra',
    heading: 'Administrer tilkobling',
  },
  {
    route: '/connect?state=offline',
    name: 'connect-offline',
    title: 'Koble til – Solra',
    heading: 'Hva vil du legge til?',
  },
  {
    // No page heading of its own: the header's title is the page's heading.
    route: '/connect?mode=renew',
    name: 'connect-not-found',
    title: 'Koble til – Solra',
    heading: 'Koble til',
  },
  {
    route: '/connections',
    name: 'connections',
    title: 'Tilkoblinger – Solra',
    heading: 'Tilkoblingene dine',
  },
  {
    route: '/connections?state=empty',
    name: 'connections-empty',
    title: 'Tilkoblinger – Solra',
    heading: 'Tilkoblingene dine',
  },
  {
    route: '/bank/return?attempt=demo-portal-1-1&state=demo-portal-1-1-return',
    name: 'bank-return',
    title: 'Tilbake fra bankportalen – Solra',
    heading: 'Tilbake fra bankportalen',
  },
  {
    route: `/bank/return?attempt=${'a'.repeat(101)}&state=x`,
    name: 'bank-return-invalid',
    title: 'Tilbake fra bankportalen – Solra',
    heading: 'Tilbake fra bankportalen',
  },
  // The web build has no phone sign-in: every login return ends unconfirmed.
  ...(
    [
      ['auth-return-failed', '/auth/return?attempt=&result=failed&reason=wrong_challenge'],
      ['auth-return-cancelled', '/auth/return?result=cancelled'],
      ['auth-return-no-client', '/auth/return?attempt=x&code=y'],
    ] as const
  ).map(([name, route]) => ({
    route,
    name,
    title: 'Vipps-innlogging – Solra',
    heading: 'Innloggingen ble ikke bekreftet',
  })),
];

/**
 * Stack entries whose route files are not written yet. The router warns about
 * each one on every load; the suite allows exactly those warnings. Take a name
 * out when its route file lands (the suite fails while a listed file exists).
 */
export const routesNotYetWritten: readonly string[] = [
  'account/new',
  'account/[id]',
  'belonging/new',
  'belonging/[id]',
  'transaction/[id]',
  'transactions',
  'bills',
  'subscriptions',
  'subscription/[id]',
  'profile',
  'login',
  'privacy',
  'login-designs',
];

/** The router's words for a declared stack entry that has no route file. */
export function isMissingRouteWarning(text: string): boolean {
  return routesNotYetWritten.some(
    (name) =>
      text.startsWith(`[Layout children]: No route named "${name}" exists in nested children:`) ||
      text === `[Layout children]: Too many screens defined. Route "${name}" is extraneous.`,
  );
}
