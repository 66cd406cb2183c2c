// Gives test and production builds their sign-in before the product state builds its client.
import '../../auth/registerNativeSignIn';
import { ProductStateProvider } from '../../productState/ProductStateProvider';
import { AppUpdateProvider } from '../../update/screens/AppUpdateProvider';
import { UserScope } from '../appShell/UserScope';
import { AppStateProvider } from '../preferences/PreferencesProvider';
import { RootNavigator } from './RootNavigator';

/** The four providers, outermost first, around the gate and the stack. */
export function RootLayout() {
  return (
    <AppUpdateProvider>
      <AppStateProvider>
        <ProductStateProvider>
          <UserScope>
            <RootNavigator />
          </UserScope>
        </ProductStateProvider>
      </AppStateProvider>
    </AppUpdateProvider>
  );
}
