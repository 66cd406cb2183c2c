export {
  boolean,
  category,
  demoChoicesKey,
  parseDemoChoices,
  record,
  safeInteger,
  text,
} from './choices';
export type { DemoChoices, DemoClassification } from './choices';
export {
  cachedAt,
  consentExpiry,
  createFixtureScenario,
  defaultPayday,
  fixtureNow,
  nok,
  scopesForKind,
} from './fixture';
export type { FixtureScenario } from './fixture';
export { createMockRepository } from './mockRepository';
export type {
  CarriedState,
  MockRepository,
  MockRepositoryOptions,
  ReplayStep,
} from './mockRepository';
export { createTransactionHistory, detectedBills, historyStart } from './transactionHistory';
export type { MonthlyPayment } from './transactionHistory';
export { createDemoDebts, MAX_DEMO_DEBTS } from './debtsService';
export type { DemoBankView } from './debtsService';
export { createDemoInvestments, demoExchangeRates, demoInstruments } from './investmentsService';
export type { DemoInvestmentHolding } from './investmentsService';
export { createDemoManualAccounts } from './manualAccountsService';
export type { Clock } from './stamps';
export { createDemoRepository } from './demoRepository';
export type { DemoEngine, DemoRepositoryOptions, KeyValueStorage } from './demoRepository';
export { PORTAL_ATTEMPT_LIFETIME_MS } from './demoPortal';
