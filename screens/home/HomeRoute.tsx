import { LoginScreen } from '../../auth/screens';
import { usePersonalLoginRequired } from '../../shell';
import { HomeScreen } from './HomeScreen';

/** The route "/": the login in personal mode without a profile, else the home screen. */
export function HomeRoute() {
  return usePersonalLoginRequired() ? <LoginScreen /> : <HomeScreen />;
}
