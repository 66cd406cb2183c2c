export { DetailBackButton } from './DetailBackButton';
export { RootLayout } from './RootLayout';
export { RootNavigator, commonStackOptions } from './RootNavigator';
export { StartupErrorScreen } from './StartupErrorScreen';
export { backLabel, stackEntries } from './stackEntries';
export type { StackEntry, StackPresentation } from './stackEntries';
export { NotFoundScreen } from './NotFoundScreen';
