// The demo connect journey without its faces: the kinds it offers, what the
// route's parameters point at in the demo world, and the steps between
// choosing a kind and seeing the result.

import type { AccountItem } from '../core/displayRows';
import type { DataState } from '../core/model/dataState';
import type {
  Account,
  AccountKind,
  AccountProvider,
  Consent,
  ConsentScope,
  FinanceSnapshot,
  SnapshotConnection,
} from '../core/model/snapshot';
import type { PortalAttempt } from '../core/repository';
import { scopesForKind } from '../demo/fixture';

export type ConnectKind = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /** "belonging" leaves the journey for the belonging form. */
  readonly kind: AccountKind | 'belonging';
};

function kind(
  title: string,
  subtitle: string,
  icon: string,
  value: ConnectKind['kind'],
): ConnectKind {
  return Object.freeze({ title, subtitle, icon, kind: value });
}

/** What the first step offers, in its order. */
export const connectKinds: readonly ConnectKind[] = Object.freeze([
  kind('Bankkonto', 'Bruk og sparing', 'wallet-outline', 'checking'),
  kind('Sparekonto', 'Buffer og annen sparing', 'leaf-outline', 'savings'),
  kind('Kredittkort', 'Kjøp, kreditt og neste betaling', 'card-outline', 'credit'),
  kind('Eiendel', 'Eiendom, kjøretøy og annet', 'business-outline', 'belonging'),
  kind('Investering', 'Fond og aksjer', 'trending-up-outline', 'investment'),
  kind('Pensjon', 'Langsiktig pensjonssparing', 'umbrella-outline', 'pension'),
  kind('Lån og gjeld', 'Boliglån, billån og annet', 'home-outline', 'loan'),
]);

/** The route's search parameters; an empty value counts as none. */
export type ConnectParams = {
  readonly mode?: string;
  readonly accountId?: string;
  readonly connectionId?: string;
};

const DEMO_MODES: readonly string[] = ['manage', 'reconnect', 'buffer'];

export type ConnectTarget = {
  readonly account: Account | undefined;
  readonly connection: SnapshotConnection | undefined;
  /** The display row of the meant account, or of the connection's first account. */
  readonly shownAccount: AccountItem | undefined;
  readonly managing: boolean;
  readonly scopes: readonly ConsentScope[];
  readonly provider: AccountProvider | undefined;
  readonly consent: Consent | undefined;
  /** New access cannot be given in these scenarios. */
  readonly blocked: boolean;
  /** The parameters point at nothing the journey can show. */
  readonly notFound: boolean;
};

function meantConnection(
  snapshot: FinanceSnapshot,
  params: ConnectParams,
  account: Account | undefined,
): SnapshotConnection | undefined {
  const { connections } = snapshot;
  if (params.connectionId !== undefined) {
    return connections.find((item) => item.id === params.connectionId);
  }
  if (account !== undefined) return connections.find((item) => item.id === account.connectionId);
  if (params.mode === 'reconnect') {
    return (
      connections.find((item) => item.status === 'expired') ??
      connections.find((item) => item.status === 'active')
    );
  }
  return undefined;
}

/** What the parameters and the journey's choices point at in the demo world. */
export function connectTarget(
  snapshot: FinanceSnapshot,
  accounts: readonly AccountItem[],
  state: DataState,
  params: ConnectParams,
  chosen: { readonly kind: AccountKind; readonly providerId: string | null },
): ConnectTarget {
  const account =
    params.accountId === undefined
      ? undefined
      : snapshot.accounts.find((item) => item.id === params.accountId);
  const connection = meantConnection(snapshot, params, account);
  const firstAccount =
    connection === undefined
      ? undefined
      : snapshot.accounts.find((item) => item.connectionId === connection.id);
  const managing = params.mode === 'manage' || params.mode === 'reconnect';
  const providerId = managing ? connection?.providerId : chosen.providerId;
  const notFound =
    (params.mode !== undefined && !DEMO_MODES.includes(params.mode)) ||
    (params.accountId !== undefined && account === undefined) ||
    (params.connectionId !== undefined && connection === undefined) ||
    (managing && connection === undefined) ||
    connection?.status === 'disconnected';
  return {
    account,
    connection,
    shownAccount: accounts.find(
      (item) => item.id === params.accountId || item.id === firstAccount?.id,
    ),
    managing,
    scopes: scopesForKind(managing ? (firstAccount?.kind ?? chosen.kind) : chosen.kind),
    provider: snapshot.providers.find((item) => item.id === providerId),
    consent:
      connection === undefined
        ? undefined
        : snapshot.consents.find((item) => item.id === connection.consentId),
    blocked: state === 'offline' || state === 'loading',
    notFound,
  };
}

/** The live connection of the provider that already holds an account of the kind, if any. */
export function existingConnection(
  snapshot: FinanceSnapshot,
  providerId: string,
  accountKind: AccountKind,
): SnapshotConnection | undefined {
  return snapshot.connections.find(
    (connection) =>
      connection.providerId === providerId &&
      connection.status !== 'disconnected' &&
      snapshot.accounts.some(
        (item) => item.connectionId === connection.id && item.kind === accountKind,
      ),
  );
}

export type DemoStep =
  'initial' | 'providers' | 'consent' | 'bankid' | 'confirm-disconnect' | 'complete';

export type CompletedAction = 'connect' | 'renew' | 'disconnect';

export type DemoJourney = {
  readonly kind: AccountKind;
  readonly providerId: string | null;
  readonly step: DemoStep;
  /** The approval switch of the consent view. */
  readonly approved: boolean;
  readonly message: string | null;
  readonly completed: CompletedAction;
  readonly attempt: PortalAttempt | null;
};

export type DemoJourneyEvent =
  | { readonly type: 'kind-chosen'; readonly kind: AccountKind }
  | { readonly type: 'provider-chosen'; readonly providerId: string }
  /** "Velg noe annet", and "Avbryt" of the sign-in prompt. */
  | { readonly type: 'back' }
  | { readonly type: 'consent-cancelled' }
  | { readonly type: 'renewal-started' }
  | { readonly type: 'disconnect-asked' }
  | { readonly type: 'disconnect-cancelled' }
  | { readonly type: 'approval-toggled' }
  | { readonly type: 'portal-opened'; readonly attempt: PortalAttempt }
  | { readonly type: 'portal-restarted' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'completed'; readonly action: CompletedAction };

export const initialJourney: DemoJourney = Object.freeze({
  kind: 'checking',
  providerId: null,
  step: 'initial',
  approved: false,
  message: null,
  completed: 'connect',
  attempt: null,
});

export function demoJourney(journey: DemoJourney, event: DemoJourneyEvent): DemoJourney {
  switch (event.type) {
    case 'kind-chosen':
      return { ...journey, kind: event.kind, step: 'providers' };
    case 'provider-chosen':
      return { ...journey, providerId: event.providerId, approved: false, step: 'consent' };
    case 'back':
      return { ...journey, step: 'initial' };
    case 'consent-cancelled':
      return { ...journey, step: 'initial', approved: false };
    case 'renewal-started':
      return { ...journey, step: 'consent', approved: false, message: null };
    case 'disconnect-asked':
      return { ...journey, step: 'confirm-disconnect' };
    case 'disconnect-cancelled':
      return { ...journey, step: 'initial', message: null };
    case 'approval-toggled':
      return { ...journey, approved: !journey.approved };
    case 'portal-opened':
      return { ...journey, attempt: event.attempt, step: 'bankid', message: null };
    case 'portal-restarted':
      return { ...journey, attempt: null, step: 'consent' };
    case 'failed':
      return { ...journey, message: event.message };
    case 'completed':
      return { ...journey, completed: event.action, step: 'complete', message: null };
  }
}
