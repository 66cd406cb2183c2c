// The demo connect journey without its faces: the kinds it offers and what the
// route's parameters point at in the demo world. Its steps are in demoJourney.ts.

import type { AccountItem } from '../core/displayRows';
import type { DataState } from '../model/dataState';
import type {
  Account,
  AccountKind,
  AccountProvider,
  Consent,
  ConsentScope,
  FinanceSnapshot,
  SnapshotConnection,
} from '../model/snapshot';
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
