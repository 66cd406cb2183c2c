// Every screen a route places beyond the start path ("/" and its frame). In the
// browser they arrive together as one chunk the first time one is shown
// (routeScreens.web.tsx): one chunk, because the bundler moves any module two
// chunks share into a common chunk that every page loads at start.
export { ConnectRoute } from '../../bank/ConnectRoute';
export { ConnectionsRoute } from '../../bank/ConnectionsRoute';
export { BankReturnRoute } from '../../bank/BankReturnRoute';
export { PrivacyRoute } from '../../bank/privacy/PrivacyRoute';
export { AuthReturnRoute } from '../../auth/screens/AuthReturnRoute';
export { LoginDesignsRoute } from '../../auth/screens/studio/LoginDesignsRoute';
export { LoginScreen } from '../../auth/screens/login/LoginScreen';
export { DemoLoginRoute } from '../../demo/screens/DemoLoginRoute';
export { AccountsScreen } from '../../screens/accounts/AccountsScreen';
export { AccountDetailRoute } from '../../screens/accounts/AccountDetailRoute';
export { NewManualAccountScreen } from '../../screens/manualAccounts/NewManualAccountScreen';
export { BillsScreen } from '../../screens/bills/BillsScreen';
export { SubscriptionsScreen } from '../../screens/subscriptions/SubscriptionsScreen';
export { SubscriptionDetailRoute } from '../../screens/subscriptions/SubscriptionDetail';
export { TransactionsScreen } from '../../screens/transactions/TransactionsScreen';
export { TransactionDetailRoute } from '../../screens/transactionDetail/TransactionDetailRoute';
export { ProfileRoute } from '../../screens/profile/ProfileRoute';
export { AssetsScreen } from '../../holdings/belongings/AssetsScreen';
export { BelongingRoute, BelongingScreen } from '../../holdings/belongings/BelongingScreen';
export { DebtScreen } from '../../holdings/debts/DebtScreen';
export { InvestmentsScreen } from '../../holdings/investments/InvestmentsScreen';
export { WorkshopRoute } from '../workshop/WorkshopRoute';
