import { RootLayout, StartupErrorScreen } from '../shell';

export { StartupErrorScreen as ErrorBoundary };

export default RootLayout;
