export type { ManualAccountInput, ManualTransactionInput } from '../core/model/manualAccountInputs';
export * from './subscriptions';
