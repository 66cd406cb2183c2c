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
  /** Text that shows once the page has loaded what it fetches by itself. */
  readonly loaded?: string;
};

export const colorSchemes = ['light', 'dark'] as const;

export const pages: readonly PageCase[] = [
  {
    route: '/',
    name: 'home',
    title: 'Oversikt – Solra',
    heading: 'Hei, Tavrin',
    loaded: 'Neste regning',
  },
  // Home without its overview: the page still opens with one heading.
  ...(['empty', 'error', 'loading'] as const).map((state) => ({
    route: `/?state=${state}`,
    name: `home-${state}`,
    title: 'Oversikt – Solra',
    heading: 'Oversikt',
  })),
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
    route: '/debt',
    name: 'debt',
    title: 'Gjeld – Solra',
    heading: 'Gjeld',
    loaded: 'Lån og kreditt',
  },
  // The web build has no phone sign-in: a return link shows its outcome, or that there is no client.
  {
    route: '/auth/return?attempt=&result=failed&reason=wrong_challenge',
    name: 'auth-return-failed',
    title: 'Vipps-innlogging – Solra',
    heading: 'Innloggingen ble ikke bekreftet',
  },
  {
    route: '/auth/return?result=cancelled',
    name: 'auth-return-cancelled',
    title: 'Vipps-innlogging – Solra',
    heading: 'Innloggingen ble ikke bekreftet',
  },
  {
    route: '/auth/return?attempt=x&code=y',
    name: 'auth-return-no-client',
    title: 'Vipps-innlogging – Solra',
    heading: 'Innloggingen ble ikke bekreftet',
  },
  {
    route: '/investments',
    name: 'investments',
    title: 'Investeringer – Solra',
    heading: 'Investeringer',
    loaded: 'Legg inn investeringer selv',
  },
  {
    route: '/belongings',
    name: 'belongings',
    title: 'Eiendeler – Solra',
    heading: 'Eiendeler',
    loaded: 'Leilighet på Torshov',
  },
  {
    route: '/belonging/new',
    name: 'belonging-new',
    title: 'Ny eiendel – Solra',
    heading: 'Legg til eiendel',
  },
  {
    route: '/belonging/home',
    name: 'belonging-detail',
    title: 'Eiendel – Solra',
    heading: 'Leilighet på Torshov',
  },
  {
    route: '/belonging/someone-else',
    name: 'belonging-missing',
    title: 'Eiendel – Solra',
    heading: 'Fant ikke eiendelen',
  },
  {
    route: '/subscriptions',
    name: 'subscriptions',
    title: 'Abonnementer – Solra',
    heading: 'Abonnementer',
  },
  {
    route: '/subscription/kort--viaplay',
    name: 'subscription-detail',
    title: 'Abonnement – Solra',
    heading: 'Viaplay',
  },
  {
    route: '/subscription/kort--bonnebaren',
    name: 'subscription-not-found',
    title: 'Abonnement – Solra',
    heading: 'Fant ikke abonnementet',
  },
  {
    route: '/bills',
    name: 'bills',
    title: 'Regninger og lønning – Solra',
    heading: 'Frem til lønning',
  },
  {
    route: '/bills?state=stale',
    name: 'bills-stale',
    title: 'Regninger og lønning – Solra',
    heading: 'Frem til lønning',
  },
  {
    route: '/profile',
    name: 'profile',
    title: 'Profil og innstillinger – Solra',
    heading: 'Innstillingene dine',
  },
  {
    route: '/accounts',
    name: 'accounts',
    title: 'Kontoer – Solra',
    heading: 'Kontoer',
  },
  {
    route: '/account/bruk',
    name: 'account-detail',
    title: 'Kontodetaljer – Solra',
    heading: 'Hverdagskonto',
  },
  {
    route: '/account/finnes-ikke',
    name: 'account-not-found',
    title: 'Kontodetaljer – Solra',
    heading: 'Fant ikke kontoen',
  },
  {
    route: '/account/new',
    name: 'account-new',
    title: 'Ny konto – Solra',
    heading: 'Legg til konto',
  },
  {
    route: '/transactions',
    name: 'transactions',
    title: 'Bevegelser – Solra',
    heading: 'Bevegelser',
  },
  {
    // Opened from an account: the panel stands open with the account chosen.
    route: '/transactions?account=kort&state=stale',
    name: 'transactions-account-stale',
    title: 'Bevegelser – Solra',
    heading: 'Bevegelser',
  },
  {
    route: '/transaction/vy',
    name: 'transaction-detail',
    title: 'Bevegelse – Solra',
    heading: 'Vy',
  },
  {
    route: '/transaction/finnes-ikke',
    name: 'transaction-not-found',
    title: 'Bevegelse – Solra',
    heading: 'Fant ikke bevegelsen',
  },
  {
    route: '/privacy',
    name: 'privacy',
    title: 'Personvern – Solra',
    heading: 'Personvern og samtykker',
  },
  {
    // The web build has no sign-in client: the button is disabled and the screen says why.
    route: '/login',
    name: 'login',
    title: 'Logg inn i Solra – Solra',
    heading: 'Mer oversikt.\nMindre støy.',
  },
  {
    route: '/login-designs',
    name: 'login-designs',
    title: 'Innlogging · designforslag – Solra',
    heading: 'En ny start\nfor Solra.',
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
  {
    route: '/finnes-ikke/her',
    name: 'not-found',
    title: 'Fant ikke siden – Solra',
    heading: 'Fant ikke siden',
  },
  {
    // A built app lists no route files.
    route: '/_sitemap',
    name: 'sitemap',
    title: 'Fant ikke siden – Solra',
    heading: 'Fant ikke siden',
  },
];
