export { CategoryEditor, changeStatus } from './CategoryEditor';
export type { CategoryEditorProps } from './CategoryEditor';
export { ManualTransactionActions } from './ManualTransactionActions';
export type { ManualTransactionActionsProps } from './ManualTransactionActions';
export { TransactionDetailRoute } from './TransactionDetailRoute';
export { TransactionSubscription, itemLinkTexts } from './TransactionSubscription';
export type { TransactionSubscriptionProps } from './TransactionSubscription';
