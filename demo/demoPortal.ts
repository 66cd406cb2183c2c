// The simulated bank-consent journey of demo mode. Attempts live in memory
// only; the one step that changes the demo world, the data fetch, goes through
// the repository's serial write chain like any other write.

import type { PortalStatus } from '../model/clientRecords';
import { RepositoryError } from '../model/errors';
import type { PortalAttempt, PortalRequest, ResourceStatus } from '../core/repository';

import type { MockRepository } from './mockRepository';
import type { Clock } from './stamps';

/** An attempt expires this long after its start. */
export const PORTAL_ATTEMPT_LIFETIME_MS = 600_000;

const NOT_READY = 'Hent oversikten før du åpner demoportalen.';
const ANOTHER_OPEN = 'Avbryt den åpne demotilkoblingen først.';
const NOT_FOUND = 'Returen gjelder ikke en åpen demotilkobling.';
const WRONG_RETURN = 'Returen kunne ikke bekreftes.';
const ALREADY_ENDED = 'Portaloperasjonen er allerede avsluttet.';

/** The engine operations the data fetch needs. */
export type PortalEngine = Pick<MockRepository, 'connect' | 'renew'>;

export type DemoPortalOptions = {
  readonly clock: Clock;
  readonly status: () => ResourceStatus;
  readonly notify: () => void;
  /**
   * The repository's one write entry; the guard must hold before the change and after it is
   * stored, and `committed` runs once the change is live, before the listeners hear of it.
   */
  readonly mutate: <T>(
    apply: (engine: PortalEngine) => T,
    guard?: () => boolean,
    committed?: () => void,
  ) => Promise<T>;
};

export type DemoPortal = {
  startPortal(request: PortalRequest): Promise<PortalAttempt>;
  getPortalAttempt(id: string): PortalAttempt | null;
  verifyPortal(id: string, returnState: string): Promise<PortalAttempt>;
  cancelPortal(id: string): Promise<PortalAttempt>;
  simulatePortalOutcome(id: string, outcome: PortalStatus): Promise<PortalAttempt>;
  /** Forgets every attempt; the attempt number goes on. */
  clear(): void;
};

function isOpen(attempt: PortalAttempt): boolean {
  return attempt.state === 'awaiting' || attempt.state === 'syncing';
}

function applyData(engine: PortalEngine, request: PortalRequest): void {
  const scopes = request.scopes ?? [];
  if (request.intent === 'renew') {
    engine.renew(request.connectionId ?? '', scopes, request.scenario);
  } else {
    engine.connect(request.providerId ?? '', request.kind ?? 'checking', scopes, request.scenario);
  }
}

export function createDemoPortal(options: DemoPortalOptions): DemoPortal {
  const { clock, status, notify, mutate } = options;
  const attempts = new Map<string, PortalAttempt>();
  let attemptNumber = 0;

  function setState(attempt: PortalAttempt, state: PortalStatus): PortalAttempt {
    const next = { ...attempt, state };
    attempts.set(attempt.id, next);
    return next;
  }

  /** There is no timer: an open attempt past its time expires when it is next looked at. */
  function expired(attempt: PortalAttempt): PortalAttempt {
    if (isOpen(attempt) && clock() >= Date.parse(attempt.expiresAt)) {
      return setState(attempt, 'expired');
    }
    return attempt;
  }

  function held(id: string): PortalAttempt {
    const attempt = attempts.get(id);
    if (attempt === undefined) throw new RepositoryError(NOT_FOUND, 'portal-not-found');
    return expired(attempt);
  }

  return {
    async startPortal(request) {
      if (status() !== 'ready') throw new RepositoryError(NOT_READY);
      attemptNumber += 1;
      const startedAt = clock();
      const id = `demo-portal-${startedAt}-${attemptNumber}`;
      const attempt: PortalAttempt = {
        id,
        intent: request.intent,
        state: 'awaiting',
        expiresAt: new Date(startedAt + PORTAL_ATTEMPT_LIFETIME_MS).toISOString(),
        returnState: `${id}-return`,
        url: null,
        request,
      };
      const open = [...attempts.values()].map(expired);
      if (open.some((one) => one.state === 'awaiting')) throw new RepositoryError(ANOTHER_OPEN);
      attempts.set(id, attempt);
      notify();
      return { ...attempt };
    },

    getPortalAttempt(id) {
      const attempt = attempts.get(id);
      return attempt === undefined ? null : { ...expired(attempt) };
    },

    async verifyPortal(id, returnState) {
      const attempt = held(id);
      // Checked before the state, so a forged return fails on an ended attempt too.
      if (returnState !== attempt.returnState) {
        throw new RepositoryError(WRONG_RETURN, 'invalid-portal-state');
      }
      if (attempt.state === 'awaiting') {
        const syncing = setState(attempt, 'syncing');
        notify();
        return { ...syncing };
      }
      if (attempt.state !== 'syncing') return { ...attempt };

      const request = attempt.request ?? { intent: attempt.intent };
      let done: PortalAttempt = attempt;
      await mutate(
        (engine) => applyData(engine, request),
        () => held(id).state === 'syncing',
        // The guard has just held, so no lookup here: a connection that is live
        // means the attempt succeeded, and nothing may end it any more.
        () => {
          done = setState(attempts.get(id) ?? attempt, 'ready');
        },
      );
      return { ...done };
    },

    async cancelPortal(id) {
      const attempt = held(id);
      const result = isOpen(attempt) ? setState(attempt, 'cancelled') : attempt;
      notify();
      return { ...result };
    },

    async simulatePortalOutcome(id, outcome) {
      const attempt = held(id);
      if (!isOpen(attempt)) throw new RepositoryError(ALREADY_ENDED);
      const result = setState(attempt, outcome);
      notify();
      return { ...result };
    },

    clear() {
      attempts.clear();
    },
  };
}
