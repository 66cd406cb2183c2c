export { RootLayout as default } from '../shell/root/RootLayout';
export { StartupErrorScreen as ErrorBoundary } from '../shell/root/StartupErrorScreen';
