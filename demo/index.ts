export { createTransactionHistory, detectedBills, historyStart } from './transactionHistory';
export type { MonthlyPayment } from './transactionHistory';
