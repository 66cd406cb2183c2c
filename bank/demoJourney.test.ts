/*
 * Checks by table how the journey moves and what it shows. demoJourney takes a state and an event
 * to the next state, and demoConnectFace picks a face from a state and its situation. Rows build
 * their state from initialJourney with a few changes, so each names only what matters to its case.
 * The first table compares whole states, the second only face names, and a last test checks what
 * the portal face carries.
 */
import type { PortalAttempt } from '../core/repository';
import {
  demoConnectFace,
  demoJourney,
  initialJourney,
  type DemoConnectFace,
  type DemoConnectSituation,
  type DemoJourney,
  type DemoJourneyEvent,
} from './demoJourney';

/**
 * One waiting attempt shared by the rows that need one. They expect it to come through the
 * journey, and onto the portal face, with its fields unchanged.
 */
const attempt: PortalAttempt = {
  id: 'portal-1',
  intent: 'connect',
  state: 'awaiting',
  expiresAt: '2026-03-01T10:10:00.000Z',
  returnState: 'portal-1-return',
  url: null,
};

/**
 * Later keys win, so at({ step: 'providers' }) is the initial journey with only its step replaced,
 * and at({}) is a copy of the start.
 */
const at = (changes: Partial<DemoJourney>): DemoJourney => ({ ...initialJourney, ...changes });

describe('the journey moves', () => {
  // The last entry holds just the fields worth stating, not the whole next state.
  type Row = readonly [
    name: string,
    from: DemoJourney,
    event: DemoJourneyEvent,
    to: Partial<DemoJourney>,
  ];
  // Rows that expect a reset start from the opposite value, such as approved true or the message
  // 'Feil'. The initial approval is off, as the first toggle row shows, so starting from it would
  // let a forgotten reset pass.
  const rows: readonly Row[] = [
    [
      'a kind to the providers',
      at({}),
      { type: 'kind-chosen', kind: 'savings' },
      { step: 'providers', kind: 'savings' },
    ],
    [
      'a provider to the consent, switch off',
      at({ step: 'providers', approved: true }),
      { type: 'provider-chosen', providerId: 'bank-a' },
      { step: 'consent', providerId: 'bank-a', approved: false },
    ],
    [
      '"Velg noe annet" back to the start, choices kept',
      at({ step: 'providers', kind: 'loan' }),
      { type: 'back' },
      { step: 'initial', kind: 'loan' },
    ],
    [
      'a cancelled consent back to the start, switch off, message kept',
      at({ step: 'consent', approved: true, message: 'Feil' }),
      { type: 'consent-cancelled' },
      { step: 'initial', approved: false, message: 'Feil' },
    ],
    [
      'a renewal to the consent, switch off, message cleared',
      at({ approved: true, message: 'Feil' }),
      { type: 'renewal-started' },
      { step: 'consent', approved: false, message: null },
    ],
    [
      'a disconnect to its confirmation, message kept',
      at({ message: 'Feil' }),
      { type: 'disconnect-asked' },
      { step: 'confirm-disconnect', message: 'Feil' },
    ],
    [
      'a cancelled disconnect back to the start, message cleared',
      at({ step: 'confirm-disconnect', message: 'Feil' }),
      { type: 'disconnect-cancelled' },
      { step: 'initial', message: null },
    ],
    [
      'the switch turns on',
      at({ step: 'consent' }),
      { type: 'approval-toggled' },
      { step: 'consent', approved: true },
    ],
    [
      'the switch turns off',
      at({ step: 'consent', approved: true }),
      { type: 'approval-toggled' },
      { approved: false },
    ],
    [
      'an opened portal to its step, attempt kept, message cleared',
      at({ step: 'consent', approved: true, message: 'Feil' }),
      { type: 'portal-opened', attempt },
      { step: 'bankid', attempt, message: null, approved: true },
    ],
    [
      'a restarted portal back to the consent, attempt forgotten',
      at({ step: 'bankid', attempt }),
      { type: 'portal-restarted' },
      { step: 'consent', attempt: null },
    ],
    [
      'a failure stays on its step with the message',
      at({ step: 'confirm-disconnect' }),
      { type: 'failed', message: 'Tilkoblingen er allerede avsluttet.' },
      { step: 'confirm-disconnect', message: 'Tilkoblingen er allerede avsluttet.' },
    ],
    [
      'a completion to the result, message cleared',
      at({ step: 'bankid', attempt, message: 'Feil' }),
      { type: 'completed', action: 'renew' },
      { step: 'complete', completed: 'renew', message: null },
    ],
  ];

  // Laying the expected fields over the starting state means that whatever a row leaves out must
  // come through unchanged. The completion row, for one, does not list its attempt, so the attempt
  // has to survive the event.
  it.each(rows)('%s', (_name, from, event, to) => {
    expect(demoJourney(from, event)).toEqual({ ...from, ...to });
  });
});

describe('the face of a step', () => {
  // Nothing stands in the way here: the target is found, access is open and the user is signed in.
  // Rows override only the flags they are about.
  const adding: DemoConnectSituation = {
    notFound: false,
    buffer: false,
    managing: false,
    blocked: false,
    signedIn: true,
  };
  // With this flag the initial step leads to 'manage' instead of 'kinds', and the providers step
  // does too.
  const managing = { ...adding, managing: true };

  // Typed from DemoConnectFace, so a renamed face fails the type check here.
  type Row = readonly [
    name: string,
    journey: DemoJourney,
    situation: DemoConnectSituation,
    face: DemoConnectFace['name'],
  ];
  // Together the rows fix an order: 'complete' wins over not found, not found over the buffer, and
  // the buffer over the consent. Completion has to come first because a finished disconnect leaves
  // a target that connectTarget reports as not found. At the consent, a block wins over a missing
  // sign-in, yet it leaves the kinds, managing and the disconnect confirmation reachable.
  const rows: readonly Row[] = [
    ['adding starts with the kinds', at({}), adding, 'kinds'],
    ['managing starts with the connection', at({}), managing, 'manage'],
    ['the providers while adding', at({ step: 'providers' }), adding, 'providers'],
    ['no providers while managing', at({ step: 'providers' }), managing, 'manage'],
    ['the consent', at({ step: 'consent' }), managing, 'consent'],
    [
      'the portal step without an attempt shows the consent',
      at({ step: 'bankid' }),
      adding,
      'consent',
    ],
    [
      'the consent before the sign-in',
      at({ step: 'consent' }),
      { ...adding, signedIn: false },
      'sign-in',
    ],
    [
      'the portal before the sign-in',
      at({ step: 'bankid', attempt }),
      { ...adding, signedIn: false },
      'sign-in',
    ],
    [
      'a blocked consent, signed in or not',
      at({ step: 'consent' }),
      { ...adding, blocked: true, signedIn: false },
      'blocked',
    ],
    ['blocked kinds still show', at({}), { ...adding, blocked: true }, 'kinds'],
    ['blocked managing still shows', at({}), { ...managing, blocked: true }, 'manage'],
    [
      'the confirmation, even blocked',
      at({ step: 'confirm-disconnect' }),
      { ...managing, blocked: true },
      'confirm-disconnect',
    ],
    [
      'a target not found',
      at({ step: 'confirm-disconnect' }),
      { ...managing, notFound: true },
      'not-found',
    ],
    ['the buffer stop', at({ step: 'consent' }), { ...adding, buffer: true }, 'buffer'],
    [
      'not found before the buffer',
      at({}),
      { ...adding, buffer: true, notFound: true },
      'not-found',
    ],
    [
      'the completion, though its connection has gone',
      at({ step: 'complete' }),
      { ...managing, notFound: true },
      'complete',
    ],
  ];

  // Only the name is compared, so a row says nothing about other fields its face may carry.
  it.each(rows)('%s', (_name, journey, situation, face) => {
    expect(demoConnectFace(journey, situation).name).toBe(face);
  });

  // Compares the whole face, as the table above would not notice a lost attempt. Without an
  // attempt the same step falls back to the consent.
  it('hands the portal its attempt', () => {
    expect(demoConnectFace(at({ step: 'bankid', attempt }), adding)).toEqual({
      name: 'portal',
      attempt,
    });
  });
});
