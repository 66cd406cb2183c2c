export type { ManualAccountInput, ManualTransactionInput } from './inputs';
