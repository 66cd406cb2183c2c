/*
 * Keeps the bank operations of one simulated household in memory and answers for them through the
 * object createBankAccess returns. Attempts, disconnects, deletions and the last refresh live in
 * that call's closure, while accounts and connections stay with the caller and are reached through
 * facts and setFacts. No timers run: expiry, settling and refresh progress happen when something
 * is read, so even a status call changes state. Records are replaced rather than edited, and an
 * expected refusal comes back as a BankRefusal value that the caller must tell apart with
 * isBankRefusal.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type {
  BankState,
  OperationStatus,
  PortalIntent,
  PortalStatus,
  RefreshState,
  SynciMode,
} from '../model/clientRecords';
import type { BankFacts, ConnectionWire } from './wire';

// The bank side of the household: portal sessions, disconnects, refreshes and
// deletions. Portal attempts move through the statuses a test scripts for
// them, one per answer; operations start "pending" (or with the outcome a test
// chose) and settle, to the outcome a test chose, when they are read again. A
// completed disconnect takes its data out of the bank facts; so does a bank
// data deletion as soon as it is accepted, since the app promises that the
// data is no longer used while the deletion runs.

const PORTAL_LIFETIME_MS = 600_000;
const VERIFICATION_LIFETIME_MS = 900_000;
/**
 * Ninety days, counted from the moment the consent is granted or renewed.
 */
const CONSENT_LIFETIME_MS = 90 * 86_400_000;
/** At most this many new portal links in the rate window. */
const PORTAL_LINKS_PER_WINDOW = 5;
/**
 * The window slides: each link counts for ten minutes from its own start, not until a shared
 * reset.
 */
const PORTAL_RATE_WINDOW_MS = 600_000;
/** A new refresh may be asked for this long after the last one began. */
const REFRESH_COOLDOWN_MS = 60_000;

type Stamp = () => string;

/**
 * A snapshot of one attempt. Each change stores a new record under the same attempt_id, so a
 * record handed out earlier does not follow later moves.
 */
export type PortalAttemptRecord = {
  readonly attempt_id: string;
  readonly intent: PortalIntent;
  /**
   * Null for a new connect until the attempt first delivers data; an attempt started with a
   * connection id keeps that id throughout.
   */
  readonly connection_id: string | null;
  readonly status: PortalStatus;
  /**
   * This is the time that view compares with the clock; link_expires_at is only passed on in the
   * link's answer.
   */
  readonly expires_at: string;
  readonly link_expires_at: string;
  readonly synthetic: boolean;
  readonly last_error_code: string | null;
  /** What the portal hands the app on its return. */
  readonly returnState: string;
};

/** One status a scripted attempt moves to. */
export type PortalStep =
  | PortalStatus
  | {
      readonly status: PortalStatus;
      readonly last_error_code?: string | null;
      readonly synthetic?: boolean;
    };

/**
 * One disconnect; finished_at stays null for as long as the status is "pending".
 */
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
  /**
   * Stays true while the state is "pending" or "running" and turns false in the same step that
   * sets the ending.
   */
  readonly queued: boolean;
  readonly state: RefreshState;
  readonly requested_at: string;
  readonly finished_at: string | null;
  readonly last_error_code: string | null;
  /**
   * Null in the records made here; the seconds to wait travel in the 429 refusal instead.
   */
  readonly retry_after: number | null;
};

/** How an operation answers, or ends. */
export type Outcome<S extends string> = {
  readonly status: S;
  readonly last_error_code?: string | null;
};

export type RefreshOutcome = Outcome<'complete' | 'failed' | 'cancelled'> & {
  /** Status reads that still find the refresh queued before it ends; 1 unless given. */
  readonly queuedReads?: number;
};

/** Fields of one connection's answer that a test sets in place of the household's. */
export type ConnectionOverride = {
  readonly state?: BankState;
  readonly last_error_code?: string | null;
  readonly consent_expires_at?: string | null;
  readonly expiring?: boolean;
  readonly last_synced_at?: string | null;
  readonly accounts_needing_review?: number;
  readonly renewal_allowed?: boolean;
  readonly disconnect_allowed?: boolean;
};

/** Fields of the status answer that a test sets in place of the computed ones. */
export type StatusOverride = {
  readonly state?: BankState;
  readonly last_error_code?: string | null;
  readonly email_drift?: boolean;
  readonly connect_allowed?: boolean;
  readonly connect_blocked_reason?: BankState | null;
};

export type BankSettings = {
  readonly mode: SynciMode;
  readonly synthetic: boolean;
  /**
   * Reaching this number is enough for "cap_reached": with a cap of 10, the tenth connection
   * blocks the next.
   */
  readonly connectionCap: number;
};

/** The server's refusal: its status, error code and, for 429, the seconds to wait. */
export type BankRefusal = {
  readonly refused: true;
  readonly status: number;
  readonly code: string;
  readonly retryAfter?: number;
};

export type BankAccessOptions = {
  readonly stamp: Stamp;
  readonly now: () => number;
  readonly portalHost: string;
  /**
   * The facts are asked for again at each use and replaced as a whole through setFacts, so nothing
   * here may hold on to an old copy and write it back.
   */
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
  startPortal(
    intent: PortalIntent,
    connectionId: string | null,
  ): Record<string, unknown> | BankRefusal;
  portal(attemptId: string): PortalAttemptRecord | undefined;
  /** The attempt started last, if any. */
  lastPortal(): PortalAttemptRecord | undefined;
  /** Undefined when the state is not the one the portal handed out. */
  verifyPortal(attemptId: string, state: string): PortalAttemptRecord | undefined;
  checkPortal(attemptId: string): PortalAttemptRecord;
  cancelPortal(attemptId: string): PortalAttemptRecord;
  disconnect(connectionId: string): DisconnectRecord | BankRefusal;
  disconnectStatus(operationId: string): DisconnectRecord | undefined;
  refresh(): RefreshRecord | BankRefusal;
  deleteBankData(): DeletionRecord;
  deleteAccount(): DeletionRecord;
  accountDeletion(): DeletionRecord | undefined;

  /** Mode, synthetic data and the connection cap; "live", real data and 10 by default. */
  configure(settings: Partial<BankSettings>): void;
  overrideStatus(fields: StatusOverride): void;
  overrideConnection(connectionId: string, fields: ConnectionOverride): void;
  /**
   * The statuses an attempt moves through, one per verify or check answer; the last one stays.
   * Without an id, for the next attempt started. A connect that reaches "ready", "needs_review"
   * or "stale" adds its connection.
   */
  scriptPortal(steps: readonly PortalStep[], attemptId?: string): void;
  /** The status every later disconnect and deletion answers with at first; "pending" by default. */
  answerOperationsWith(status: OperationStatus, lastErrorCode?: string | null): void;
  /** How pending disconnects and deletions end when next read; "complete" by default. */
  settleOperationsWith(status: OperationStatus, lastErrorCode?: string | null): void;
  /** How later refreshes end; "complete" after one queued read by default. */
  settleRefreshWith(outcome: RefreshOutcome): void;
};

/**
 * Tests only that the "refused" key is present, so no successful answer may ever gain a field of
 * that name.
 */
export function isBankRefusal(value: unknown): value is BankRefusal {
  return typeof value === 'object' && value !== null && 'refused' in value;
}

/**
 * Leaves the retryAfter key out altogether when there is no wait to tell.
 */
function refusal(status: number, code: string, retryAfter?: number): BankRefusal {
  return retryAfter === undefined
    ? { refused: true, status, code }
    : { refused: true, status, code, retryAfter };
}

/**
 * Balances, transactions and holdings know their account but not their connection, so the account
 * ids are collected first and used to filter the rest. The other fields of the facts stay as they
 * were.
 */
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

/**
 * An open attempt can expire or be cancelled, and it blocks a new link. The remaining statuses are
 * left alone by view and cancelPortal.
 */
const isOpen = (status: PortalStatus) => status === 'awaiting' || status === 'preparing';
/**
 * Statuses that mean the bank has granted access. "stale" is one of them, so a connection appears
 * even while its data is late.
 */
const delivers = (status: PortalStatus) =>
  status === 'ready' || status === 'needs_review' || status === 'stale';

/**
 * Lets a script mix bare statuses with detailed steps; "awaiting" becomes { status: 'awaiting' }.
 */
function asStep(step: PortalStep): Exclude<PortalStep, PortalStatus> {
  return typeof step === 'string' ? { status: step } : step;
}

export function createBankAccess(options: BankAccessOptions): BankAccess {
  const { stamp, now, portalHost } = options;
  const attempts = new Map<string, PortalAttemptRecord>();
  const scripts = new Map<string, PortalStep[]>();
  // A script waiting for an attempt that has no id yet; the next successful startPortal takes it.
  let nextScript: PortalStep[] | null = null;
  let lastAttemptId: string | null = null;
  const linkTimes: number[] = [];
  const disconnects = new Map<string, DisconnectRecord>();
  let firstAnswer: Outcome<OperationStatus> = { status: 'pending' };
  let ending: Outcome<OperationStatus> = { status: 'complete' };
  let refreshEnding: RefreshOutcome = { status: 'complete' };
  let settings: BankSettings = { mode: 'live', synthetic: false, connectionCap: 10 };
  let statusOverride: StatusOverride = {};
  const connectionOverrides = new Map<string, ConnectionOverride>();
  let bankDeletion: DeletionRecord | null = null;
  let accountDeletion: DeletionRecord | null = null;
  let lastRefresh: RefreshRecord | null = null;
  // Minus infinity makes the first refresh pass the cooldown check without a special case.
  let lastRefreshAt = Number.NEGATIVE_INFINITY;
  let refreshReadsLeft = 0;

  const later = (ms: number) => new Date(now() + ms).toISOString();

  // Gives a pending record the ending that is set at the time of the read, not the one set when
  // the operation began. An ending of "pending" keeps it open with no finish time, and a record
  // that has already ended is returned unchanged, so its finish time never moves.
  function settled<T extends { status: OperationStatus; finished_at: string | null }>(
    record: T,
  ): T {
    return record.status === 'pending'
      ? {
          ...record,
          status: ending.status,
          last_error_code: ending.last_error_code ?? null,
          finished_at: ending.status === 'pending' ? null : stamp(),
        }
      : record;
  }

  // The data is removed only on the step from "pending" to "complete", so reading a finished
  // disconnect again cannot remove a connection that has since come back under the same id.
  function settleDisconnect(record: DisconnectRecord): DisconnectRecord {
    const next = settled(record);
    if (record.status === 'pending' && next.status === 'complete') {
      options.setFacts(withoutConnection(options.facts(), record.connection_id));
    }
    // Setting an existing key keeps its place in the Map, so latestDisconnect still finds the
    // operations in the order they were started.
    disconnects.set(next.operation_id, next);
    return next;
  }

  // The data went when the deletion was accepted.
  function settleBankDeletion(record: DeletionRecord): DeletionRecord {
    bankDeletion = settled(record);
    return bankDeletion;
  }

  // A connection can have several disconnects, for example a failed one and then a retry. The Map
  // keeps them in starting order, so the first match from the end is the newest; the spread makes
  // a copy, and reversing it leaves the Map alone.
  function latestDisconnect(connectionId: string): DisconnectRecord | undefined {
    return [...disconnects.values()].reverse().find((item) => item.connection_id === connectionId);
  }

  // A cancelled disconnect leaves the connection "ready", as if it had never been asked for.
  function connectionState(operation: DisconnectRecord | undefined): BankState {
    if (operation?.status === 'pending') return 'disconnect_pending';
    if (operation?.status === 'failed') return 'disconnect_failed';
    return 'ready';
  }

  // Builds the answer from the current facts and the newest disconnect. Fields set by a test are
  // spread last and win, but nothing is worked out again from them: overriding the state to
  // "disconnect_pending" does not turn disconnect_allowed off.
  function connectionWire(connection: ConnectionWire): Record<string, unknown> {
    const facts = options.facts();
    const accounts = facts.accounts.filter((item) => item.connection_id === connection.id);
    const operation = latestDisconnect(connection.id);
    return {
      id: connection.id,
      state: connectionState(operation),
      last_error_code: operation?.status === 'failed' ? operation.last_error_code : null,
      consent_expires_at: connection.consent_expires_at,
      expiring: connection.expiring,
      last_synced_at: connection.fetched_at,
      checked_at: connection.consent_checked_at ?? connection.fetched_at,
      account_count: accounts.length,
      accounts_needing_review: accounts.filter((item) => item.needs_review).length,
      renewal_allowed: operation?.status !== 'pending',
      disconnect_allowed: operation?.status !== 'pending',
      disconnect: operation ?? null,
      ...connectionOverrides.get(connection.id),
    };
  }

  function store(attempt: PortalAttemptRecord): PortalAttemptRecord {
    attempts.set(attempt.attempt_id, attempt);
    return attempt;
  }

  // Expiry is noticed on reading and stored, so it is permanent. Both times come from toISOString,
  // which has a fixed layout, so comparing them as text gives their order in time. At the exact
  // expiry moment the attempt is still open.
  function view(attempt: PortalAttemptRecord): PortalAttemptRecord {
    if (isOpen(attempt.status) && attempt.expires_at < new Date(now()).toISOString()) {
      return store({ ...attempt, status: 'expired' });
    }
    return attempt;
  }

  // Passes each attempt through view first, so an attempt that has run out is marked expired here
  // and no longer blocks a new link.
  function openAttempt(): PortalAttemptRecord | undefined {
    return [...attempts.values()].map(view).find((item) => isOpen(item.status));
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
    // Taking out the entry with the same id first makes a renewal replace its connection instead
    // of listing it twice.
    const others = facts.connections.filter((item) => item.id !== connection.id);
    options.setFacts({ ...facts, connections: [...others, connection] });
  }

  /** Moves a scripted attempt on by one step; an unscripted one stays as it is. */
  function advance(attempt: PortalAttemptRecord): PortalAttemptRecord {
    const script = scripts.get(attempt.attempt_id);
    // An empty script also holds the attempt still.
    if (script === undefined || script.length === 0) return attempt;
    // Steps are taken from the front until one is left, and that one is then repeated without
    // being removed. With [a, b] the answers run a, b, b.
    const step = asStep(script.length > 1 ? (script.shift() as PortalStep) : script[0]);
    // True only when the attempt enters the delivering statuses, so going from "stale" to "ready"
    // neither makes a new id nor grants the consent again.
    const firstDelivery = delivers(step.status) && !delivers(attempt.status);
    const moved = store({
      ...attempt,
      status: step.status,
      last_error_code: step.last_error_code ?? null,
      synthetic: step.synthetic ?? false,
      connection_id: firstDelivery
        ? (attempt.connection_id ?? randomUUID())
        : attempt.connection_id,
    });
    if (firstDelivery) consentGranted(moved);
    return moved;
  }

  // An unknown id is an error here, while portal answers undefined for it and so can be used to
  // check first. The expiry is applied before the caller sees the status.
  function requireAttempt(attemptId: string): PortalAttemptRecord {
    const attempt = attempts.get(attemptId);
    if (attempt === undefined) throw new Error(`No portal attempt ${attemptId}`);
    return view(attempt);
  }

  // Despite its name, the record starts with whatever status firstAnswer holds. A "failed" start
  // without a code gets "deletion_failed", and any start other than "pending" is finished at once.
  function pendingDeletion(kind: DeletionRecord['kind']): DeletionRecord {
    return {
      operation_id: randomUUID(),
      kind,
      status: firstAnswer.status,
      last_error_code:
        firstAnswer.last_error_code ?? (firstAnswer.status === 'failed' ? 'deletion_failed' : null),
      created_at: stamp(),
      finished_at: firstAnswer.status === 'pending' ? null : stamp(),
    };
  }

  // Each call while the refresh is queued uses up one read. With one read left it answers
  // "running" and leaves 0; the next call ends it. The ending is looked up at that point, while
  // the number of reads was fixed when the refresh began.
  function currentRefresh(): RefreshRecord | null {
    if (lastRefresh === null || !lastRefresh.queued) return lastRefresh;
    if (refreshReadsLeft > 0) {
      refreshReadsLeft -= 1;
      lastRefresh = { ...lastRefresh, state: 'running' };
      return lastRefresh;
    }
    lastRefresh = {
      ...lastRefresh,
      queued: false,
      state: refreshEnding.status,
      finished_at: stamp(),
      last_error_code: refreshEnding.last_error_code ?? null,
    };
    return lastRefresh;
  }

  // An open attempt shows in the state only while there are no connections. With one connection
  // and an open attempt the state is "ready", and blockedReason alone reports "waiting_for_bank".
  function computedState(count: number): BankState {
    if (count === 0) return openAttempt() === undefined ? 'not_connected' : 'waiting_for_bank';
    return count >= settings.connectionCap ? 'cap_reached' : 'ready';
  }

  // The open attempt is checked before the cap, so it is the reason given when both apply.
  function blockedReason(count: number): BankState | null {
    if (openAttempt() !== undefined) return 'waiting_for_bank';
    return count >= settings.connectionCap ? 'cap_reached' : null;
  }

  return {
    // Not a pure read: each call settles a pending bank data deletion and moves a queued refresh
    // on by one read, so an extra call shifts what the next one answers. The overrides come last
    // and replace single fields; setting connect_blocked_reason alone leaves connect_allowed as
    // computed.
    status() {
      const count = options.facts().connections.length;
      const reason = blockedReason(count);
      return {
        mode: settings.mode,
        synthetic: settings.synthetic,
        state: computedState(count),
        last_error_code: null,
        email_drift: false,
        connect_allowed: reason === null,
        connect_blocked_reason: reason,
        connection_count: count,
        connection_cap: settings.connectionCap,
        active_attempt_id: openAttempt()?.attempt_id ?? null,
        deletion: bankDeletion === null ? null : settleBankDeletion(bankDeletion),
        refresh: currentRefresh(),
        ...statusOverride,
      };
    },
    connections() {
      return {
        mode: settings.mode,
        synthetic: settings.synthetic,
        connections: options.facts().connections.map(connectionWire),
      };
    },
    // Still true while a disconnect is pending, because the connection leaves the facts only on
    // completion.
    hasConnection: (id) => options.facts().connections.some((item) => item.id === id),
    // Looks at every disconnect of the connection, not just the newest. Failed and cancelled ones
    // do not count.
    isHidden: (connectionId) =>
      [...disconnects.values()].some(
        (item) =>
          item.connection_id === connectionId &&
          (item.status === 'pending' || item.status === 'complete'),
      ),
    startPortal(intent, connectionId) {
      const at = now();
      // Times are added in clock order, so the oldest is at the front and the loop can stop at the
      // first one still inside the window. A link exactly ten minutes old is dropped.
      while (linkTimes.length > 0 && linkTimes[0] <= at - PORTAL_RATE_WINDOW_MS) linkTimes.shift();
      if (linkTimes.length >= PORTAL_LINKS_PER_WINDOW) {
        const waitMs = linkTimes[0] + PORTAL_RATE_WINDOW_MS - at;
        // Rounded up, so a wait of 1 ms is told as 1 second and the caller never comes back too
        // early.
        return refusal(429, 'portal_rate_limited', Math.ceil(waitMs / 1_000));
      }
      if (openAttempt() !== undefined) return refusal(409, 'portal_operation_busy');
      // Recorded only after both refusals are passed, so a refused request does not use up one of
      // the five links.
      linkTimes.push(at);
      const attempt = store({
        attempt_id: randomUUID(),
        intent,
        connection_id: connectionId,
        status: 'awaiting',
        expires_at: later(PORTAL_LIFETIME_MS),
        link_expires_at: later(PORTAL_LIFETIME_MS),
        synthetic: false,
        last_error_code: null,
        returnState: randomBytes(24).toString('base64url'),
      });
      lastAttemptId = attempt.attempt_id;
      // The waiting script goes to this one attempt and is then cleared, so the next attempt is
      // unscripted. A refused start returns earlier and leaves it waiting.
      if (nextScript !== null) scripts.set(attempt.attempt_id, nextScript);
      nextScript = null;
      return {
        attempt_id: attempt.attempt_id,
        url: `https://${portalHost}/portal/session?attempt=${attempt.attempt_id}`,
        expires_at: attempt.link_expires_at,
        verification_expires_at: later(VERIFICATION_LIFETIME_MS),
        synthetic: settings.synthetic,
      };
    },
    portal: (attemptId) => {
      const attempt = attempts.get(attemptId);
      return attempt === undefined ? undefined : view(attempt);
    },
    // Gives the record as last stored, without the expiry check that portal makes.
    lastPortal: () => (lastAttemptId === null ? undefined : attempts.get(lastAttemptId)),
    verifyPortal(attemptId, state) {
      const attempt = requireAttempt(attemptId);
      // The state is compared before anything moves, so a wrong one neither uses up a scripted
      // step nor grants a consent.
      if (state !== attempt.returnState) return undefined;
      if (scripts.has(attemptId)) return advance(attempt);
      // Without a script, only an "awaiting" attempt becomes "ready". Verifying twice therefore
      // returns the finished attempt and grants the consent once.
      if (attempt.status !== 'awaiting') return attempt;
      const ready = store({
        ...attempt,
        status: 'ready',
        connection_id: attempt.connection_id ?? randomUUID(),
      });
      consentGranted(ready);
      return ready;
    },
    // For an attempt without a script this just reads it, with the expiry applied.
    checkPortal: (attemptId) => advance(requireAttempt(attemptId)),
    cancelPortal(attemptId) {
      const attempt = requireAttempt(attemptId);
      if (!isOpen(attempt.status)) return attempt;
      // Without this, a later check would take the next scripted step and bring the cancelled
      // attempt back to life.
      scripts.delete(attemptId);
      return store({ ...attempt, status: 'cancelled' });
    },
    disconnect(connectionId) {
      // Only a pending operation blocks a new one, so a disconnect can be tried again after it
      // failed or was cancelled. Whether the connection exists is not checked here; hasConnection
      // answers that.
      if (latestDisconnect(connectionId)?.status === 'pending') {
        return refusal(409, 'connection_disconnect_pending');
      }
      const { status } = firstAnswer;
      const record: DisconnectRecord = {
        operation_id: randomUUID(),
        connection_id: connectionId,
        status,
        last_error_code:
          firstAnswer.last_error_code ?? (status === 'failed' ? 'remote_disconnect_failed' : null),
        created_at: stamp(),
        finished_at: status === 'pending' ? null : stamp(),
      };
      disconnects.set(record.operation_id, record);
      // An operation that starts as "complete" never passes through settleDisconnect's pending
      // step, so its data has to be removed here.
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
      // Asking again while one is queued returns the same record, without starting the cooldown
      // anew or counting as a status read.
      if (lastRefresh?.queued) return lastRefresh;
      const at = now();
      // The wait runs from the start of the last refresh, not its end: 20 seconds after the start,
      // 40 remain. At exactly 60 seconds the wait is 0 and a new one may begin.
      const waitMs = lastRefreshAt + REFRESH_COOLDOWN_MS - at;
      if (waitMs > 0) return refusal(429, 'bank_refresh_rate_limited', Math.ceil(waitMs / 1_000));
      lastRefreshAt = at;
      refreshReadsLeft = refreshEnding.queuedReads ?? 1;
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
      // "pending" and "complete" both empty the facts now. Nothing puts the data back, so a
      // deletion that later settles as "failed" still leaves them empty.
      if (record.status !== 'failed' && record.status !== 'cancelled') {
        options.setFacts(withoutBankData());
      }
      return record;
    },
    deleteAccount() {
      const record = pendingDeletion('account');
      accountDeletion = record;
      // The same rule as for bank data: the account goes at acceptance, not when the operation is
      // later read as complete.
      if (record.status !== 'failed' && record.status !== 'cancelled') options.deleteAccount();
      return record;
    },
    // Reading settles the operation, as status does for a bank data deletion; status itself does
    // not report this one.
    accountDeletion() {
      if (accountDeletion === null) return undefined;
      accountDeletion = settled(accountDeletion);
      return accountDeletion;
    },
    configure(next) {
      settings = { ...settings, ...next };
    },
    overrideStatus(fields) {
      statusOverride = { ...statusOverride, ...fields };
    },
    // Fields from several calls add up, and a later value for the same field wins. They are kept
    // by id, so they also apply if the connection is removed and returns.
    overrideConnection(connectionId, fields) {
      connectionOverrides.set(connectionId, {
        ...connectionOverrides.get(connectionId),
        ...fields,
      });
    },
    scriptPortal(steps, attemptId) {
      // The steps are copied because advance removes them one by one, which would otherwise empty
      // the test's own array.
      if (attemptId === undefined) nextScript = [...steps];
      else scripts.set(attemptId, [...steps]);
    },
    answerOperationsWith(status, lastErrorCode) {
      // Without a code, the operations fill in their own default when the status is "failed".
      firstAnswer = { status, last_error_code: lastErrorCode };
    },
    settleOperationsWith(status, lastErrorCode) {
      // Applies to operations already pending as well, since the ending is read when they settle.
      // No default code is added: "failed" without one answers null.
      ending = { status, last_error_code: lastErrorCode };
    },
    settleRefreshWith(outcome) {
      refreshEnding = outcome;
    },
  };
}
