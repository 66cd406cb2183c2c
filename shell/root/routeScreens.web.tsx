// In the browser the screens beyond the start path are fetched as one chunk the
// first time a route shows one, so a cold "/" downloads only the shell and home.
import type { ComponentType } from 'react';

import { laterScreen } from './laterScreen';
import { laterScreensCode } from './laterScreensCode.web';

/**
 * Only the type of the module is taken here, and it is erased when compiled. A plain value import
 * of './laterScreens' would pull the screens into the code loaded at the start.
 */
type LaterScreens = typeof import('./laterScreens');

/**
 * P is inferred from the component that pick returns, so the wrapper takes the same props as the
 * real screen and routes are type-checked as if they imported it directly. The name is a plain
 * string that the compiler does not compare with the picked screen, so the two must be kept in
 * step by hand.
 */
function later<P extends object>(
  name: string,
  pick: (screens: LaterScreens) => ComponentType<P>,
): ComponentType<P> {
  // Each wrapper is handed the same laterScreensCode, and pick selects its own screen from that
  // shared module.
  return laterScreen(name, laterScreensCode, pick);
}

/**
 * These calls run when this module loads, so the wrappers exist before any screen is shown. The
 * phone's routeScreens re-exports './laterScreens' whole, while here each screen is listed: one
 * added there needs a line here too, or a route importing it finds nothing in the browser.
 */
export const ConnectRoute = later('ConnectRoute', (screens) => screens.ConnectRoute);
export const ConnectionsRoute = later('ConnectionsRoute', (screens) => screens.ConnectionsRoute);
export const BankReturnRoute = later('BankReturnRoute', (screens) => screens.BankReturnRoute);
export const PrivacyRoute = later('PrivacyRoute', (screens) => screens.PrivacyRoute);
export const AuthReturnRoute = later('AuthReturnRoute', (screens) => screens.AuthReturnRoute);
export const LoginDesignsRoute = later('LoginDesignsRoute', (screens) => screens.LoginDesignsRoute);
export const LoginScreen = later('LoginScreen', (screens) => screens.LoginScreen);
export const DemoLoginRoute = later('DemoLoginRoute', (screens) => screens.DemoLoginRoute);
export const AccountsScreen = later('AccountsScreen', (screens) => screens.AccountsScreen);
export const AccountDetailRoute = later(
  'AccountDetailRoute',
  (screens) => screens.AccountDetailRoute,
);
export const NewManualAccountScreen = later(
  'NewManualAccountScreen',
  (screens) => screens.NewManualAccountScreen,
);
export const BillsScreen = later('BillsScreen', (screens) => screens.BillsScreen);
export const SubscriptionsScreen = later(
  'SubscriptionsScreen',
  (screens) => screens.SubscriptionsScreen,
);
export const SubscriptionDetailRoute = later(
  'SubscriptionDetailRoute',
  (screens) => screens.SubscriptionDetailRoute,
);
export const TransactionsScreen = later(
  'TransactionsScreen',
  (screens) => screens.TransactionsScreen,
);
export const TransactionDetailRoute = later(
  'TransactionDetailRoute',
  (screens) => screens.TransactionDetailRoute,
);
export const ProfileRoute = later('ProfileRoute', (screens) => screens.ProfileRoute);
export const AssetsScreen = later('AssetsScreen', (screens) => screens.AssetsScreen);
export const BelongingRoute = later('BelongingRoute', (screens) => screens.BelongingRoute);
export const BelongingScreen = later('BelongingScreen', (screens) => screens.BelongingScreen);
export const DebtScreen = later('DebtScreen', (screens) => screens.DebtScreen);
export const InvestmentsScreen = later('InvestmentsScreen', (screens) => screens.InvestmentsScreen);
export const WorkshopRoute = later('WorkshopRoute', (screens) => screens.WorkshopRoute);
