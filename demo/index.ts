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
export { createTransactionHistory, detectedBills, historyStart } from './transactionHistory';
export type { MonthlyPayment } from './transactionHistory';
