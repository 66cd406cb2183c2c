// Bank connections made, renewed and ended in the demo. They are replay steps
// like every other choice, but the stored record does not hold them: they last
// only for this run of the app.

import type { DataState } from '../model/dataState';
import { RepositoryError } from '../model/errors';
import type {
  AccountKind,
  ConsentScope,
  FinanceSnapshot,
  SnapshotConnection,
} from '../model/snapshot';

import { consentExpiry, fixtureNow, nok, scopesForKind } from './fixture';
import type { EngineContext, World } from './mockWorld';

const CONNECT_UNAVAILABLE = 'Prøv igjen fra oversikten før du oppretter tilgang.';
const RENEW_UNAVAILABLE = 'Prøv igjen fra oversikten før du fornyer tilgang.';
const KIND_UNSUPPORTED = 'Denne tilbyderen støtter ikke den valgte kontotypen.';
const SCOPES_MISMATCH = 'Samtykket må dekke opplysningene som vises for denne kontotypen.';
const ALREADY_CONNECTED =
  'Denne eksempeltilkoblingen finnes allerede. Forny den fra tilkoblingslisten.';
const CONNECTION_ENDED = 'Tilkoblingen er avsluttet. Legg til en ny tilkobling i stedet.';
const NO_ACCOUNT = 'Fant ikke kontoen som tilhører tilkoblingen.';
const ALREADY_ENDED = 'Tilkoblingen er allerede avsluttet.';

const NEW_ACCOUNT_NAME = 'Ny eksempelkonto';

/**
 * Stops connect and renew. Ending a connection does not ask this, so it also works while offline
 * or loading.
 */
function withoutFreshData(world: FinanceSnapshot): boolean {
  return world.state === 'offline' || world.state === 'loading';
}

/** As many scopes as the kind shows, each of them among the given ones, in any order. */
function coversExactly(scopes: readonly ConsentScope[], kind: AccountKind): boolean {
  const wanted = scopesForKind(kind);
  // The equal length rules out extra scopes, and the search rules out missing ones. Where A and B
  // are wanted, A and A has the right length but fails on B.
  return scopes.length === wanted.length && wanted.every((scope) => scopes.includes(scope));
}

function settleErrorState(world: World): void {
  // Must run after the connection has its new status, or the old expired one would keep the world
  // in error. The error also stays while another connection is still expired.
  if (world.state === 'error' && !world.connections.some((c) => c.status === 'expired')) {
    world.state = 'ready';
  }
}

function replaceConnection(
  world: World,
  id: string,
  change: (connection: SnapshotConnection) => SnapshotConnection,
): void {
  // Builds a new list; an id that is not in it changes nothing.
  world.connections = world.connections.map((connection) =>
    connection.id === id ? change(connection) : connection,
  );
}

export function connect(
  engine: EngineContext,
  providerId: string,
  kind: AccountKind,
  scopes: readonly ConsentScope[],
  scenario?: DataState,
): string {
  const world = engine.world(scenario);
  if (withoutFreshData(world)) throw new RepositoryError(CONNECT_UNAVAILABLE);
  const provider = world.providers.find((candidate) => candidate.id === providerId);
  if (provider === undefined || !provider.kinds.includes(kind)) {
    throw new RepositoryError(KIND_UNSUPPORTED);
  }
  if (!coversExactly(scopes, kind)) throw new RepositoryError(SCOPES_MISMATCH);
  // Ended connections are left out, so a provider can be connected again after its connection was
  // ended.
  const liveOfProvider = new Set(
    world.connections
      .filter((connection) => connection.providerId === providerId)
      .filter((connection) => connection.status !== 'disconnected')
      .map((connection) => connection.id),
  );
  // Only the same kind at the same provider is refused; a second kind there gets a connection of
  // its own.
  if (world.accounts.some((a) => a.kind === kind && liveOfProvider.has(a.connectionId))) {
    throw new RepositoryError(ALREADY_CONNECTED);
  }

  // One id names the account, its connection, its consent and its first history entry.
  const id = engine.nextId('demo');
  // Copied at once, so the recorded step does not depend on what the caller later does with its
  // array.
  const granted = [...scopes];
  // The step uses only fixed values and the id drawn above, so running it on another world adds
  // the same account there. Each list is replaced, not pushed to.
  engine.record((target) => {
    target.accounts = [
      ...target.accounts,
      { id, connectionId: id, providerId, name: NEW_ACCOUNT_NAME, kind, currency: 'NOK' },
    ];
    target.balances = [...target.balances, { accountId: id, booked: nok(0), asOf: fixtureNow }];
    target.connections = [
      ...target.connections,
      { id, providerId, status: 'active', consentId: id, lastSyncedAt: fixtureNow },
    ];
    target.consents = [
      ...target.consents,
      {
        id,
        connectionId: id,
        scopes: [...granted],
        grantedAt: fixtureNow,
        expiresAt: consentExpiry,
        revokedAt: null,
      },
    ];
    target.consentHistory = [
      ...target.consentHistory,
      { id, connectionId: id, action: 'granted', occurredAt: fixtureNow, scopes: [...granted] },
    ];
    // Only an empty world becomes ready; an error stays, since a new connection does not mend an
    // expired one.
    if (target.state === 'empty') target.state = 'ready';
  });
  engine.changed();
  return id;
}

export function renew(
  engine: EngineContext,
  connectionId: string,
  scopes: readonly ConsentScope[],
  scenario?: DataState,
): void {
  const world = engine.world(scenario);
  if (withoutFreshData(world)) throw new RepositoryError(RENEW_UNAVAILABLE);
  const connection = engine.connectionFor(connectionId, scenario);
  if (connection.status === 'disconnected') throw new RepositoryError(CONNECTION_ENDED);
  // The first account found on the connection decides which scopes are required.
  const account = world.accounts.find((candidate) => candidate.connectionId === connectionId);
  if (account === undefined) throw new RepositoryError(NO_ACCOUNT);
  if (!coversExactly(scopes, account.kind)) throw new RepositoryError(SCOPES_MISMATCH);

  // Names the new consent and its history entry; the connection and its accounts keep their ids.
  const id = engine.nextId('renewal');
  const granted = [...scopes];
  engine.record((target) => {
    // The step can meet a world without this connection, which must not be given a consent or
    // history for it.
    if (!target.connections.some((candidate) => candidate.id === connectionId)) return;
    replaceConnection(target, connectionId, (current) => ({
      ...current,
      status: 'active',
      lastSyncedAt: fixtureNow,
      consentId: id,
    }));
    // Closes the consents of this connection that are still open before adding the new one, so
    // just one stays open. Those revoked earlier keep their dates.
    target.consents = [
      ...target.consents.map((consent) =>
        consent.connectionId === connectionId && consent.revokedAt === null
          ? { ...consent, revokedAt: fixtureNow }
          : consent,
      ),
      {
        id,
        connectionId,
        scopes: [...granted],
        grantedAt: fixtureNow,
        expiresAt: consentExpiry,
        revokedAt: null,
      },
    ];
    // Balances know only their account, so the way from the connection goes through its accounts.
    // Only asOf moves; the amounts stay.
    const renewedAccounts = new Set(
      target.accounts.filter((a) => a.connectionId === connectionId).map((a) => a.id),
    );
    target.balances = target.balances.map((balance) =>
      renewedAccounts.has(balance.accountId) ? { ...balance, asOf: fixtureNow } : balance,
    );
    target.consentHistory = [
      ...target.consentHistory,
      { id, connectionId, action: 'renewed', occurredAt: fixtureNow, scopes: [...granted] },
    ];
    settleErrorState(target);
  });
  engine.changed();
}

export function disconnect(
  engine: EngineContext,
  connectionId: string,
  scenario?: DataState,
): void {
  const world = engine.world(scenario);
  const connection = engine.connectionFor(connectionId, scenario);
  if (connection.status === 'disconnected') throw new RepositoryError(ALREADY_ENDED);

  const id = engine.nextId('revocation');
  // Collected before the step is recorded, because the step removes these accounts.
  const endedAccounts = new Set(
    world.accounts.filter((a) => a.connectionId === connectionId).map((a) => a.id),
  );
  const { state } = engine;
  // Answers live in the engine's state and not in a world, so the recorded step cannot reach them
  // and they are removed here.
  state.answers = state.answers.filter((answer) => !endedAccounts.has(answer.accountId));

  engine.record((target) => {
    const current = target.connections.find((candidate) => candidate.id === connectionId);
    if (current === undefined) return;
    // Found through the connection's current consentId. If there is none, nothing is revoked and
    // the history entry below gets an empty scope list.
    const revoked = target.consents.find((consent) => consent.id === current.consentId);
    target.consents = target.consents.map((consent) =>
      consent === revoked ? { ...consent, revokedAt: fixtureNow } : consent,
    );
    replaceConnection(target, connectionId, (found) => ({ ...found, status: 'disconnected' }));

    // Worked out again for each world, and before the accounts are filtered, since the filters
    // below all depend on it.
    const removed = new Set(
      target.accounts.filter((a) => a.connectionId === connectionId).map((a) => a.id),
    );
    // Overrides are keyed by series id, which begins with the account id. The two dashes keep
    // account demo-1 from also matching a series of demo-10.
    const prefixes = [...removed].map((accountId) => `${accountId}--`);
    target.accounts = target.accounts.filter((a) => !removed.has(a.id));
    target.balances = target.balances.filter((b) => !removed.has(b.accountId));
    target.transactions = target.transactions.filter((t) => !removed.has(t.accountId));
    target.holdings = target.holdings.filter((h) => !removed.has(h.accountId));
    target.debts = target.debts.filter((d) => !removed.has(d.accountId));
    target.recurringOverrides = Object.fromEntries(
      Object.entries(target.recurringOverrides).filter(
        ([seriesId]) => !prefixes.some((prefix) => seriesId.startsWith(prefix)),
      ),
    );
    // The connection, its consents and its history stay as a record; only the data of its accounts
    // is taken out.
    target.consentHistory = [
      ...target.consentHistory,
      {
        id,
        connectionId,
        action: 'revoked',
        occurredAt: fixtureNow,
        scopes: revoked === undefined ? [] : [...revoked.scopes],
      },
    ];
    // Ending the last expired connection also clears the error state.
    settleErrorState(target);
  });
  engine.changed();
}
