import { LoginScreen } from '../../shell/root/routeScreens';
import { usePersonalLoginRequired } from '../../shell/appShell/loginSurface';
import { HomeScreen } from './HomeScreen';

/** The route "/": the login in personal mode without a profile, else the home screen. */
export function HomeRoute() {
  return usePersonalLoginRequired() ? <LoginScreen /> : <HomeScreen />;
}
