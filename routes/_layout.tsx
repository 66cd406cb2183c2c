export { RootLayout as default, StartupErrorScreen as ErrorBoundary } from '../shell/root';
