// The demo connect journey's steps and what moves between them, and which face
// the route shows for a step. Pure: the route runs the repository calls.

import type { AccountKind } from '../model/snapshot';
import type { PortalAttempt } from '../core/repository';

/**
 * 'consent' and 'bankid' are the steps that lead towards new access, so demoConnectFace puts the
 * blocked and sign-in checks on these two alone.
 */
export type DemoStep =
  'initial' | 'providers' | 'consent' | 'bankid' | 'confirm-disconnect' | 'complete';

export type CompletedAction = 'connect' | 'renew' | 'disconnect';

export type DemoJourney = {
  readonly kind: AccountKind;
  /**
   * Null until a provider is chosen. Going back or cancelling keeps the last choice, so a value
   * here does not mean that a consent is under way.
   */
  readonly providerId: string | null;
  readonly step: DemoStep;
  /** The approval switch of the consent view. */
  readonly approved: boolean;
  readonly message: string | null;
  /**
   * Tells something only once the step is 'complete'; before that it holds the starting value
   * 'connect' or the action of an earlier round.
   */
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

/**
 * Copies the journey with the event's changes and never looks at the current step, so the caller
 * must send events in a sensible order: 'completed' leads to 'complete' from any step.
 */
export function demoJourney(journey: DemoJourney, event: DemoJourneyEvent): DemoJourney {
  switch (event.type) {
    case 'kind-chosen':
      return { ...journey, kind: event.kind, step: 'providers' };
    case 'provider-chosen':
      // Approval belongs to one provider: after approving one, going back and choosing another,
      // the switch is off again.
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
      // The attempt and the step change together, because the portal face needs both.
      return { ...journey, attempt: event.attempt, step: 'bankid', message: null };
    case 'portal-restarted':
      // The approval is kept, so the user returns to the consent with the switch as it was.
      return { ...journey, attempt: null, step: 'consent' };
    case 'failed':
      // The step stays, so the message belongs to the view where the failure happened.
      return { ...journey, message: event.message };
    case 'completed':
      return { ...journey, completed: event.action, step: 'complete', message: null };
  }
}

/** What the route shows; the first rule that applies decides. */
export type DemoConnectFace =
  | {
      readonly name:
        | 'complete'
        | 'not-found'
        | 'buffer'
        | 'confirm-disconnect'
        /** Consent or portal while new access cannot be given. */
        | 'blocked'
        /** Consent or portal before the simulated sign-in. */
        | 'sign-in'
        | 'consent'
        | 'providers'
        | 'kinds'
        | 'manage';
    }
  | { readonly name: 'portal'; readonly attempt: PortalAttempt };

export type DemoConnectSituation = {
  readonly notFound: boolean;
  readonly buffer: boolean;
  readonly managing: boolean;
  readonly blocked: boolean;
  readonly signedIn: boolean;
};

export function demoConnectFace(
  journey: DemoJourney,
  situation: DemoConnectSituation,
): DemoConnectFace {
  const { step, attempt } = journey;
  // Comes before the situation checks, so a finished journey still shows its result when notFound
  // or buffer is true.
  if (step === 'complete') return { name: 'complete' };
  if (situation.notFound) return { name: 'not-found' };
  if (situation.buffer) return { name: 'buffer' };
  // Tested before blocked, so a user who cannot give new access can still disconnect.
  if (step === 'confirm-disconnect') return { name: 'confirm-disconnect' };
  if (step === 'consent' || step === 'bankid') {
    if (situation.blocked) return { name: 'blocked' };
    if (!situation.signedIn) return { name: 'sign-in' };
    // A 'bankid' step without an attempt falls through to the consent face.
    if (step === 'bankid' && attempt !== null) return { name: 'portal', attempt };
    return { name: 'consent' };
  }
  if (situation.managing) return { name: 'manage' };
  return { name: step === 'providers' ? 'providers' : 'kinds' };
}
