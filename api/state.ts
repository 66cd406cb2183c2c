import type { DebtsClient, InvestmentsClient } from '../model/clientRecords';
import type { ManualAccountsTransport } from '../core/manualAccountsStore';
import { createDemoDebts, type DemoBankView } from '../demo/debtsService';
import { createFixtureScenario } from '../demo/fixture';
import { createDemoInvestments } from '../demo/investmentsService';
import { createDemoManualAccounts } from '../demo/manualAccountsService';
import { createStamps } from '../demo/stamps';
import { createBankAccess, type BankAccess } from './bankAccess';
import { createBelongingStore, type BelongingStore } from './belongingStore';
import { createBrowserSignInState, type BrowserSignInState } from './browserSignIn';
import { createChoiceLog, type ChoiceLog } from './choiceLog';
import { demoHousehold, emptyHousehold, type Household } from './household';
import { createIdempotencyStore, type IdempotencyStore } from './idempotency';
import { createSignInState, type SignInState } from './signIn';
import { createAccessTokens, type AccessTokens } from './tokens';
import type { BankFacts } from './wire';

// Everything the local API knows about its one user, in memory for the life
// of the server. Tests read and change it through the API's handle.

export type ApiStateOptions = {
  readonly now: () => number;
  readonly household: 'demo' | 'empty';
  readonly portalHost: string;
};

export type ApiState = {
  readonly now: () => number;
  /** A timestamp that always moves forward. */
  readonly stamp: () => string;
  readonly tokens: AccessTokens;
  /** Logins, grants and their tokens; the access tokens it issues join `tokens`. */
  readonly signIn: SignInState;
  /** The browser edition's cookie sessions, over the same grants. */
  readonly browserSignIn: BrowserSignInState;
  /** The snapshot's revision; raised by every change of the bank facts. */
  snapshotRevision(): number;
  observedAt(): string;
  facts(): BankFacts;
  setFacts(facts: BankFacts): void;
  readonly choices: ChoiceLog;
  readonly choiceKeys: IdempotencyStore;
  readonly belongings: BelongingStore;
  readonly belongingKeys: IdempotencyStore;
  readonly bank: BankAccess;
  debts(): DebtsClient;
  investments(): InvestmentsClient;
  manualAccounts(): ManualAccountsTransport;
};

type Services = {
  readonly debts: DebtsClient;
  readonly investments: InvestmentsClient;
  readonly manualAccounts: ManualAccountsTransport;
};

export function createApiState(options: ApiStateOptions): ApiState {
  const { now } = options;
  const stamp = createStamps(now);
  const household: Household =
    options.household === 'demo' ? demoHousehold() : emptyHousehold(new Date(now()).toISOString());
  const demoBank = options.household === 'demo' ? createFixtureScenario('ready') : undefined;

  let facts = household.facts;
  let revision = 1;
  const choices = createChoiceLog(now);
  for (const choice of household.categoryChoices) choices.append(choice, null);
  const belongings = createBelongingStore(household.belongings, now);
  const choiceKeys = createIdempotencyStore();
  const belongingKeys = createIdempotencyStore();

  // The debts follow the demo bank's loan accounts only while the household still
  // holds them: once a deletion or a disconnect takes them, the loans keep their
  // last known balance.
  const heldBank = (bank: DemoBankView): DemoBankView => {
    const held = new Set(facts.accounts.map((account) => account.id));
    return {
      accounts: bank.accounts.filter((account) => held.has(account.id)),
      balances: bank.balances.filter((balance) => held.has(balance.accountId)),
    };
  };

  const freshServices = (bank: boolean): Services => ({
    debts: createDemoDebts(
      now,
      bank && demoBank !== undefined ? () => heldBank(demoBank) : undefined,
    ),
    investments: createDemoInvestments(now),
    manualAccounts: createDemoManualAccounts(now),
  });
  let services = freshServices(true);
  // The household's loans are there from the start, not from whenever the app
  // first asks, so a bank data deletion before that still leaves them behind.
  // The service does all its work before its promise settles.
  void services.debts.overview();

  function setFacts(next: BankFacts): void {
    facts = next;
    revision += 1;
  }

  const bank = createBankAccess({
    stamp,
    now,
    portalHost: options.portalHost,
    facts: () => facts,
    setFacts,
    deleteAccount() {
      setFacts(emptyHousehold(household.observedAt).facts);
      choices.clear();
      choiceKeys.clear();
      belongings.replace([]);
      belongingKeys.clear();
      services = freshServices(false);
    },
  });

  const tokens = createAccessTokens(now);
  const signIn = createSignInState({ now, accessTokens: tokens });

  return {
    now,
    stamp,
    tokens,
    signIn,
    browserSignIn: createBrowserSignInState({ signIn }),
    snapshotRevision: () => revision,
    observedAt: () => household.observedAt,
    facts: () => facts,
    setFacts,
    choices,
    choiceKeys,
    belongings,
    belongingKeys,
    bank,
    debts: () => services.debts,
    investments: () => services.investments,
    manualAccounts: () => services.manualAccounts,
  };
}
