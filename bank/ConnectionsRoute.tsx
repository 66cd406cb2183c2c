/*
 * Chooses between two connection lists by the repository's mode: 'backend' gets the live one and
 * any other mode the demo one. Both receive the same close handler, built with '/profile' as its
 * argument.
 */
import { useProductState } from '../productState/useProductState';
import { Screen } from '../shell/frame/Screen';
import { useCloseRoute } from '../shell/frame/useCloseRoute';
import { DemoConnections } from './DemoConnections';
import { LiveConnections } from './LiveConnections';

/** "/connections": the bank connections and what can be done with each. */
export function ConnectionsRoute() {
  const { repository } = useProductState();
  const close = useCloseRoute('/profile');
  return (
    <Screen>
      {repository.mode === 'backend' ? (
        <LiveConnections onClose={close} />
      ) : (
        <DemoConnections onClose={close} />
      )}
    </Screen>
  );
}
