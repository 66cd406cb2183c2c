// The demo connect journey inside the route: its step, what the parameters
// point at, and the repository calls and task records that move it.

import { useReducer, useRef } from 'react';

import { useDataState } from '../productState/useDataState';
import { useFinanceData } from '../productState/useFinanceData';
import { useProductState } from '../productState/useProductState';
import type { DataState } from '../model/dataState';
import { isRepositoryError } from '../model/errors';
import type { FinanceSnapshot } from '../model/snapshot';
import { type PortalRequest } from '../core/repository';
import { connectTarget, type ConnectParams, type ConnectTarget } from './demoConnectSteps';
import {
  demoConnectFace,
  demoJourney,
  initialJourney,
  type DemoConnectFace,
  type DemoJourney,
  type DemoJourneyEvent,
} from './demoJourney';

/**
 * What the route renders from and the actions it can take. The values are worked out anew at each
 * render from the journey state, the finance data and the route parameters, while the actions
 * change the journey by sending events to its reducer.
 */
export type DemoConnectJourney = {
  readonly journey: DemoJourney;
  readonly face: DemoConnectFace;
  readonly target: ConnectTarget;
  readonly snapshot: FinanceSnapshot;
  readonly scenario: DataState;
  /** The shown account's name, or "Eksempelkonto". */
  readonly accountName: string;
  readonly providerName: string;
  readonly send: (event: DemoJourneyEvent) => void;
  /**
   * Also resolves when the repository refuses, since that ends up as a failed event in the
   * journey; other errors reject.
   */
  readonly openPortal: () => Promise<void>;
  readonly disconnect: () => Promise<void>;
  readonly cancelConsent: () => void;
  /** The portal attempt reached "ready". */
  readonly completePortal: () => void;
};

/**
 * Joins the journey reducer to the repository and to analytics. The target is computed from the
 * current journey, and the actions then build their requests from that target.
 */
export function useDemoConnect(params: ConnectParams): DemoConnectJourney {
  const scenario = useDataState();
  const { snapshot, accounts, state } = useFinanceData();
  const { repository, session, analytics } = useProductState();
  const [journey, send] = useReducer(demoJourney, initialJourney);
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value.
  const opening = useRef(false);
  // The demo runs a second disconnect after the first and fails it as already ended.
  const disconnecting = useRef(false);

  const target = connectTarget(snapshot, accounts, state, params, journey);
  const { connection, managing } = target;
  // Names the task in analytics and in the completed event, so a consent or portal outcome is
  // recorded as a renewal or a new connection alike in both.
  const journeyTask = managing ? 'renew' : 'connect';

  async function openPortal() {
    if (opening.current) return;
    opening.current = true;
    const request: PortalRequest = managing
      ? { intent: 'renew', connectionId: connection?.id, scopes: target.scopes, scenario }
      : {
          intent: 'connect',
          providerId: journey.providerId ?? '',
          kind: journey.kind,
          scopes: target.scopes,
          scenario,
        };
    try {
      // The await finishes before send is called, so the event goes out only with a started
      // attempt in hand.
      send({ type: 'portal-opened', attempt: await repository.startPortal(request) });
    } catch (failure) {
      // Only repository errors carry a message meant for the journey. Anything else is passed on,
      // and the finally block still reopens the guard.
      if (!isRepositoryError(failure)) throw failure;
      send({ type: 'failed', message: failure.message });
    } finally {
      opening.current = false;
    }
  }

  async function disconnect() {
    if (disconnecting.current) return;
    disconnecting.current = true;
    try {
      await repository.disconnect(connection?.id ?? '', scenario);
      analytics.record('disconnect');
      // Sent after the repository call has succeeded, so a refused disconnect reaches the failed
      // event below and not this one.
      send({ type: 'completed', action: 'disconnect' });
    } catch (failure) {
      if (!isRepositoryError(failure)) throw failure;
      console.error('Mock connection operation failed', failure);
      send({ type: 'failed', message: failure.message });
      analytics.record('disconnect', 'failed');
    } finally {
      disconnecting.current = false;
    }
  }

  function cancelConsent() {
    analytics.record(journeyTask, 'cancelled');
    send({ type: 'consent-cancelled' });
  }

  function completePortal() {
    analytics.record(journeyTask);
    send({ type: 'completed', action: journeyTask });
  }

  return {
    journey,
    face: demoConnectFace(journey, {
      notFound: target.notFound,
      buffer: params.mode === 'buffer',
      managing,
      blocked: target.blocked,
      signedIn: session === 'signed-in',
    }),
    target,
    snapshot,
    scenario,
    accountName: target.shownAccount?.name ?? 'Eksempelkonto',
    providerName: target.provider?.name ?? '',
    send,
    openPortal,
    disconnect,
    cancelConsent,
    completePortal,
  };
}
