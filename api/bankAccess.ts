import { randomBytes, randomUUID } from 'node:crypto';

import type { OperationStatus, PortalIntent, PortalStatus } from '../core/model/clientRecords';
import type { BankFacts, ConnectionWire } from './wire';

// The bank side of the household: portal sessions, disconnects, refreshes and
// deletions. Operations start "pending" (or with the outcome a test chose) and
// settle when they are read again; a completed one takes its data out of the
// bank facts.

const PORTAL_LIFETIME_MS = 600_000;
const VERIFICATION_LIFETIME_MS = 900_000;
const CONNECTION_CAP = 10;
const CONSENT_LIFETIME_MS = 90 * 86_400_000;

type Stamp = () => string;

export type PortalAttemptRecord = {
  readonly attempt_id: string;
  readonly intent: PortalIntent;
  readonly connection_id: string | null;
  readonly status: PortalStatus;
  readonly expires_at: string;
  readonly link_expires_at: string;
  /** What the portal hands the app on its return. */
  readonly returnState: string;
};

export type DisconnectRecord = {
  readonly operation_id: string;
  readonly connection_id: string;
  readonly status: OperationStatus;
  readonly last_error_code: string | null;
  readonly created_at: string;
  readonly finished_at: string | null;
};

export type DeletionRecord = {
  readonly operation_id: string;
  readonly kind: 'bank_data' | 'account';
  readonly status: OperationStatus;
  readonly last_error_code: string | null;
  readonly created_at: string;
  readonly finished_at: string | null;
};

export type RefreshRecord = {
  readonly queued: boolean;
  readonly state: 'pending' | 'running' | 'complete' | 'failed' | 'cancelled';
  readonly requested_at: string;
  readonly finished_at: string | null;
  readonly last_error_code: string | null;
  readonly retry_after: number | null;
};

export type BankAccessOptions = {
  readonly stamp: Stamp;
  readonly now: () => number;
  readonly portalHost: string;
  readonly facts: () => BankFacts;
  readonly setFacts: (facts: BankFacts) => void;
  /** The user's account and everything in it is gone. */
  readonly deleteAccount: () => void;
};

export type BankAccess = {
  status(): Record<string, unknown>;
  connections(): Record<string, unknown>;
  hasConnection(id: string): boolean;
  /** Connections whose disconnect has started and not failed; their data can no longer change. */
  isHidden(connectionId: string): boolean;
  startPortal(intent: PortalIntent, connectionId: string | null): Record<string, unknown>;
  portal(attemptId: string): PortalAttemptRecord | undefined;
  /** Undefined when the state is not the one the portal handed out. */
  verifyPortal(attemptId: string, state: string): PortalAttemptRecord | undefined;
  cancelPortal(attemptId: string): PortalAttemptRecord;
  disconnect(connectionId: string): DisconnectRecord;
  disconnectStatus(operationId: string): DisconnectRecord | undefined;
  refresh(): RefreshRecord;
  deleteBankData(): DeletionRecord;
  deleteAccount(): DeletionRecord;
  accountDeletion(): DeletionRecord | undefined;
  /** The status every later disconnect and deletion answers with at first; "pending" by default. */
  answerOperationsWith(status: OperationStatus): void;
};

function withoutConnection(facts: BankFacts, connectionId: string): BankFacts {
  const gone = new Set(
    facts.accounts.filter((item) => item.connection_id === connectionId).map((item) => item.id),
  );
  return {
    ...facts,
    accounts: facts.accounts.filter((item) => !gone.has(item.id)),
    connections: facts.connections.filter((item) => item.id !== connectionId),
    balances: facts.balances.filter((item) => !gone.has(item.account_id)),
    transactions: facts.transactions.filter((item) => !gone.has(item.account_id)),
    holdings: facts.holdings.filter((item) => !gone.has(item.account_id)),
  };
}

function withoutBankData(): BankFacts {
  return {
    state: 'empty',
    fetched_at: null,
    accounts: [],
    connections: [],
    balances: [],
    transactions: [],
    holdings: [],
  };
}

export function createBankAccess(options: BankAccessOptions): BankAccess {
  const { stamp, now, portalHost } = options;
  const attempts = new Map<string, PortalAttemptRecord>();
  const disconnects = new Map<string, DisconnectRecord>();
  let firstStatus: OperationStatus = 'pending';
  let bankDeletion: DeletionRecord | null = null;
  let accountDeletion: DeletionRecord | null = null;
  let lastRefresh: RefreshRecord | null = null;

  const later = (ms: number) => new Date(now() + ms).toISOString();

  function settled<T extends { status: OperationStatus; finished_at: string | null }>(
    record: T,
  ): T {
    return record.status === 'pending'
      ? { ...record, status: 'complete', finished_at: stamp() }
      : record;
  }

  function settleDisconnect(record: DisconnectRecord): DisconnectRecord {
    const next = settled(record);
    if (record.status === 'pending' && next.status === 'complete') {
      options.setFacts(withoutConnection(options.facts(), record.connection_id));
    }
    disconnects.set(next.operation_id, next);
    return next;
  }

  function settleBankDeletion(record: DeletionRecord): DeletionRecord {
    const next = settled(record);
    if (record.status === 'pending' && next.status === 'complete') {
      options.setFacts(withoutBankData());
    }
    bankDeletion = next;
    return next;
  }

  function connectionWire(connection: ConnectionWire): Record<string, unknown> {
    const facts = options.facts();
    const accounts = facts.accounts.filter((item) => item.connection_id === connection.id);
    const operation = [...disconnects.values()]
      .reverse()
      .find((item) => item.connection_id === connection.id);
    return {
      id: connection.id,
      state: operation?.status === 'pending' ? 'disconnect_pending' : 'ready',
      last_error_code: null,
      consent_expires_at: connection.consent_expires_at,
      expiring: connection.expiring,
      last_synced_at: connection.fetched_at,
      checked_at: connection.consent_checked_at ?? connection.fetched_at,
      account_count: accounts.length,
      accounts_needing_review: accounts.filter((item) => item.needs_review).length,
      renewal_allowed: true,
      disconnect_allowed: operation?.status !== 'pending',
      disconnect: operation ?? null,
    };
  }

  function view(attempt: PortalAttemptRecord): PortalAttemptRecord {
    const open = attempt.status === 'awaiting' || attempt.status === 'preparing';
    if (open && attempt.expires_at < new Date(now()).toISOString()) {
      const expired = { ...attempt, status: 'expired' as const };
      attempts.set(attempt.attempt_id, expired);
      return expired;
    }
    return attempt;
  }

  // A confirmed connect adds a connection whose accounts the bank has yet to send; a renewal extends the consent.
  function consentGranted(attempt: PortalAttemptRecord): void {
    const facts = options.facts();
    const fetchedAt = stamp();
    const connection: ConnectionWire = {
      id: attempt.connection_id ?? randomUUID(),
      status: 'CONNECTED',
      enabled: true,
      consent_expires_at: later(CONSENT_LIFETIME_MS),
      expiring: false,
      consent_checked_at: fetchedAt,
      fetched_at: fetchedAt,
    };
    const others = facts.connections.filter((item) => item.id !== connection.id);
    options.setFacts({ ...facts, connections: [...others, connection] });
  }

  function requireAttempt(attemptId: string): PortalAttemptRecord {
    const attempt = attempts.get(attemptId);
    if (attempt === undefined) throw new Error(`No portal attempt ${attemptId}`);
    return view(attempt);
  }

  function pendingDeletion(kind: DeletionRecord['kind']): DeletionRecord {
    return {
      operation_id: randomUUID(),
      kind,
      status: firstStatus,
      last_error_code: firstStatus === 'failed' ? 'deletion_failed' : null,
      created_at: stamp(),
      finished_at: firstStatus === 'pending' ? null : stamp(),
    };
  }

  return {
    status() {
      const facts = options.facts();
      const active = [...attempts.values()].find((item) => item.status === 'awaiting');
      return {
        mode: 'fixtures',
        synthetic: false,
        state: facts.connections.length === 0 ? 'not_connected' : 'ready',
        last_error_code: null,
        email_drift: false,
        connect_allowed: facts.connections.length < CONNECTION_CAP,
        connect_blocked_reason: facts.connections.length < CONNECTION_CAP ? null : 'cap_reached',
        connection_count: facts.connections.length,
        connection_cap: CONNECTION_CAP,
        active_attempt_id: active?.attempt_id ?? null,
        deletion: bankDeletion === null ? null : settleBankDeletion(bankDeletion),
        refresh: lastRefresh,
      };
    },
    connections() {
      return {
        mode: 'fixtures',
        synthetic: false,
        connections: options.facts().connections.map(connectionWire),
      };
    },
    hasConnection: (id) => options.facts().connections.some((item) => item.id === id),
    isHidden: (connectionId) =>
      [...disconnects.values()].some(
        (item) =>
          item.connection_id === connectionId &&
          (item.status === 'pending' || item.status === 'complete'),
      ),
    startPortal(intent, connectionId) {
      const attempt: PortalAttemptRecord = {
        attempt_id: randomUUID(),
        intent,
        connection_id: connectionId,
        status: 'awaiting',
        expires_at: later(PORTAL_LIFETIME_MS),
        link_expires_at: later(PORTAL_LIFETIME_MS),
        returnState: randomBytes(24).toString('base64url'),
      };
      attempts.set(attempt.attempt_id, attempt);
      return {
        attempt_id: attempt.attempt_id,
        url: `https://${portalHost}/portal/session?attempt=${attempt.attempt_id}`,
        expires_at: attempt.link_expires_at,
        verification_expires_at: later(VERIFICATION_LIFETIME_MS),
        synthetic: false,
      };
    },
    portal: (attemptId) => {
      const attempt = attempts.get(attemptId);
      return attempt === undefined ? undefined : view(attempt);
    },
    verifyPortal(attemptId, state) {
      const attempt = requireAttempt(attemptId);
      if (state !== attempt.returnState) return undefined;
      if (attempt.status !== 'awaiting') return attempt;
      const ready: PortalAttemptRecord = {
        ...attempt,
        status: 'ready',
        connection_id: attempt.connection_id ?? randomUUID(),
      };
      attempts.set(attemptId, ready);
      consentGranted(ready);
      return ready;
    },
    cancelPortal(attemptId) {
      const attempt = requireAttempt(attemptId);
      if (attempt.status !== 'awaiting' && attempt.status !== 'preparing') return attempt;
      const cancelled: PortalAttemptRecord = { ...attempt, status: 'cancelled' };
      attempts.set(attemptId, cancelled);
      return cancelled;
    },
    disconnect(connectionId) {
      const record: DisconnectRecord = {
        operation_id: randomUUID(),
        connection_id: connectionId,
        status: firstStatus,
        last_error_code: firstStatus === 'failed' ? 'disconnect_failed' : null,
        created_at: stamp(),
        finished_at: firstStatus === 'pending' ? null : stamp(),
      };
      disconnects.set(record.operation_id, record);
      if (record.status === 'complete') {
        options.setFacts(withoutConnection(options.facts(), connectionId));
      }
      return record;
    },
    disconnectStatus(operationId) {
      const record = disconnects.get(operationId);
      return record === undefined ? undefined : settleDisconnect(record);
    },
    refresh() {
      lastRefresh = {
        queued: true,
        state: 'pending',
        requested_at: stamp(),
        finished_at: null,
        last_error_code: null,
        retry_after: null,
      };
      return lastRefresh;
    },
    deleteBankData() {
      const record = pendingDeletion('bank_data');
      bankDeletion = record;
      if (record.status === 'complete') options.setFacts(withoutBankData());
      return record;
    },
    deleteAccount() {
      const record = pendingDeletion('account');
      accountDeletion = record;
      if (record.status !== 'failed' && record.status !== 'cancelled') options.deleteAccount();
      return record;
    },
    accountDeletion() {
      if (accountDeletion === null) return undefined;
      accountDeletion = settled(accountDeletion);
      return accountDeletion;
    },
    answerOperationsWith(status) {
      firstStatus = status;
    },
  };
}
