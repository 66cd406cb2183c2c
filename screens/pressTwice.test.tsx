/*
 * Runs one table of cases through the same script: open a screen, do the case's preparation,
 * replace one repository write with a mock that stays pending, press the target twice and count
 * the calls. A case names its url, the write to spy on and the control to press, and may bring its
 * own repository. The spy goes in after the preparation, so writes made while preparing run for
 * real and are not counted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { FinanceRepository } from '../productState';
import { createDemoRepository } from '../demo/demoRepository';
import { createFakeRepository, pressTwiceInOneFrame, settle } from '../shell/testing';
import { SubscriptionDetailRoute, SubscriptionsScreen } from './subscriptions';
import { unsupported } from './testing/accountFixtures';
import { accountScreens } from './testing/accountRoutes';
import { openScreen } from './testing/openScreen';

// Each write is held unanswered, so the second press lands while the first is out.
const never = () => new Promise<never>(() => {});

/**
 * Takes the first match when several buttons share a name, where getByRole would throw. With no
 * match it still throws.
 */
const button = (name: string) => screen.getAllByRole('button', { name })[0];
const radio = (name: string) => screen.getByRole('radio', { name });

/**
 * For the preparation steps: one press inside act, then settle, so the next lookup sees the screen
 * as the press left it.
 */
async function press(target: ReturnType<typeof button>) {
  await act(async () => {
    fireEvent.press(target);
  });
  await settle();
}

/**
 * These ids stand both in the case URLs and in the rows ownPurchase saves, so they must stay the
 * same: the page is opened by an id whose row does not exist yet.
 */
const OWN = '3f2e1d0c-9b8a-4765-8432-10fedcba9876';
const PURCHASE = '00000000-0000-4000-8000-000000000001';

/** An own account with one purchase, typed in while its page is open. */
async function ownPurchase(repository: FinanceRepository) {
  await act(async () => {
    // The account goes in before the purchase, which refers to it by OWN. Amounts are in minor
    // units: 100_000 is 1000 kroner, and the -1000 below is 10 kroner spent.
    await repository.manualAccounts!.saveAccount(OWN, {
      name: 'Kontanter',
      kind: 'checking',
      currency: 'NOK',
      balance_minor: 100_000,
    });
    await repository.manualAccounts!.saveTransaction(OWN, PURCHASE, {
      booked_on: '2026-09-21',
      amount_minor: -1000,
      description: 'Kjøp',
      category: 'groceries',
    });
  });
  await settle();
}

type Case = {
  readonly url: string;
  /**
   * Left out, the case runs on a new demo repository without storage.
   */
  readonly repository?: () => FinanceRepository;
  /** The write the presses start, spied on the repository given. */
  readonly write: (repository: FinanceRepository) => jest.SpyInstance;
  /** What the user does before the double press. */
  readonly before?: (repository: FinanceRepository) => Promise<void>;
  /**
   * A function, because the control is looked up after the preparation and may not be on the
   * screen before it.
   */
  readonly target: () => ReturnType<typeof button>;
};

const cases: readonly (readonly [string, Case])[] = [
  [
    'a change of account type',
    {
      url: '/account/bruk',
      write: (repository) => jest.spyOn(repository, 'classifyAccount'),
      target: () => button('Hold kontoen som sparing'),
    },
  ],
  [
    'a type for an account the bank does not name',
    {
      url: '/accounts',
      // A single unsupported account and no transactions, so the type radios on the page belong to
      // this account.
      repository: () =>
        createFakeRepository({
          snapshot: {
            transactions: [],
            unsupportedAccounts: [unsupported('ukjent', { name: 'Rammekonto', needsReview: true })],
          },
        }),
      write: (repository) => jest.spyOn(repository, 'classifyAccount'),
      // The radio starts the write by itself; there is no save button in between.
      target: () => radio('Lån'),
    },
  ],
  [
    'a new own account',
    {
      url: '/account/new',
      write: (repository) => jest.spyOn(repository.manualAccounts!, 'saveAccount'),
      // Both fields are filled in, but the create button is left for the double press.
      before: async () => {
        fireEvent.changeText(screen.getByLabelText('Navn på kontoen'), 'Kontanter');
        fireEvent.changeText(screen.getByLabelText('Saldo nå i NOK'), '100');
      },
      target: () => button('Opprett konto'),
    },
  ],
  [
    'a category change',
    {
      url: '/transaction/vy',
      write: (repository) => jest.spyOn(repository, 'recategorize'),
      // Opens the choice and picks another category; only the save button that follows is pressed
      // twice.
      before: async () => {
        await press(button('Endre kategori'));
        await press(radio('Fritid'));
      },
      target: () => button('Lagre kategori'),
    },
  ],
  [
    'a lone charge added as a subscription',
    {
      url: '/transaction/vy',
      write: (repository) => jest.spyOn(repository, 'answerSubscription'),
      before: () => press(button('Er dette et abonnement?')),
      target: () => button('Legg til som abonnement'),
    },
  ],
  [
    'an answer to a subscription question',
    {
      url: '/subscriptions',
      write: (repository) => jest.spyOn(repository, 'answerSubscription'),
      target: () => button('Nei'),
    },
  ],
  [
    'the undo of an answer',
    {
      url: '/subscriptions',
      write: (repository) => jest.spyOn(repository, 'undoSubscriptionAnswer'),
      // The first answer is a real write, made before the spy is in place. Without it there would
      // be nothing to undo.
      before: () => press(button('Nei')),
      target: () => button('Angre'),
    },
  ],
  [
    'a subscription taken out of the forecast',
    {
      url: '/subscription/bruk--netflix',
      write: (repository) => jest.spyOn(repository, 'setRecurringIncluded'),
      target: () => button('Ikke ta med i prognosen'),
    },
  ],
  [
    'the deletion of an own account',
    {
      url: `/account/${OWN}`,
      write: (repository) => jest.spyOn(repository.manualAccounts!, 'deleteAccount'),
      // Deletion takes two steps. The first button only asks, so it is pressed here, and the
      // confirmation is what gets the double press. Its label carries the name ownPurchase gave
      // the account.
      before: async (repository) => {
        await ownPurchase(repository);
        await press(button('Slett konto'));
      },
      target: () => button('Bekreft sletting av Kontanter'),
    },
  ],
  [
    'the deletion of an own transaction',
    {
      url: `/transaction/${PURCHASE}`,
      write: (repository) => jest.spyOn(repository.manualAccounts!, 'deleteTransaction'),
      before: async (repository) => {
        await ownPurchase(repository);
        await press(button('Slett transaksjon'));
      },
      target: () => button('Bekreft sletting'),
    },
  ],
  [
    'a step of the payday',
    {
      url: '/bills',
      write: (repository) => jest.spyOn(repository, 'setPayday'),
      target: () => button('Senere lønningsdag'),
    },
  ],
];

describe('A double tap on a control that writes', () => {
  it.each(cases)('sends one write for %s', async (_case, row) => {
    const repository = row.repository?.() ?? createDemoRepository({ storage: null });
    await openScreen(
      row.url,
      { repository },
      {
        screens: {
          ...accountScreens,
          subscriptions: SubscriptionsScreen,
          'subscription/[id]': SubscriptionDetailRoute,
        },
      },
    );
    // The order matters: a mock installed before this step would hold the preparation's own writes
    // too, and the undo and deletion cases would never reach their target.
    await row.before?.(repository);
    const write = row.write(repository).mockImplementation(never);
    // The target is resolved once, so both presses go to the same rendered control.
    await pressTwiceInOneFrame(row.target());
    expect(write).toHaveBeenCalledTimes(1);
  });
});
