import { useProductState } from '../core';
import { Screen, useCloseRoute } from '../shell';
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
