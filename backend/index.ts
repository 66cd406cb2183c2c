export type { ManualAccount, ManualAccountsOverview, ManualTransaction } from './records';
