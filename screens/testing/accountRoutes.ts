import { AccountDetailRoute } from '../accounts/AccountDetailRoute';
import { AccountsScreen } from '../accounts/AccountsScreen';
import { NewManualAccountScreen } from '../manualAccounts/NewManualAccountScreen';
import { TransactionDetailRoute } from '../transactionDetail/TransactionDetailRoute';
import { TransactionsScreen } from '../transactions/TransactionsScreen';

/** The accounts and transactions screens, to lay over the stand-ins of `openScreen`. */
export const accountScreens = {
  accounts: AccountsScreen,
  'account/[id]': AccountDetailRoute,
  'account/new': NewManualAccountScreen,
  transactions: TransactionsScreen,
  'transaction/[id]': TransactionDetailRoute,
};
