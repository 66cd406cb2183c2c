import { usePersonalLoginRequired } from '../../shell';
import { HomeScreen } from './HomeScreen';
import { PersonalLogin } from './personalLogin';

/** The route "/": the login in personal mode without a profile, else the home screen. */
export function HomeRoute() {
  return usePersonalLoginRequired() ? <PersonalLogin /> : <HomeScreen />;
}
