/*
 * Reads the parameters of "/connect" and picks one of two flows by the repository's mode. The demo
 * flow gets the cleaned parameters as a whole, the live flow gets at most the id of a connection
 * to renew. Without such an id the live screen also offers to add an account or a belonging by
 * hand. Both flows share one close callback.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { useDataState } from '../productState/useDataState';
import { useProductState } from '../productState/useProductState';
import { ActionButton } from '../shell/kit/ActionButton';
import { Screen } from '../shell/frame/Screen';
import { useCloseRoute } from '../shell/frame/useCloseRoute';
import { DemoConnect } from './DemoConnect';
import type { ConnectParams } from './demoConnectSteps';
import { LiveConnect } from './LiveConnect';
import { ManualAccountButton } from './ManualAccountButton';

type RouteParams = {
  mode?: string | string[];
  accountId?: string | string[];
  connectionId?: string | string[];
};

/** A parameter given once and not empty; anything else counts as none. */
function given(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Typed as plain strings so that includes accepts whatever mode the URL carries.
 */
const RENEWING_MODES: readonly string[] = ['renew', 'manage', 'reconnect'];

/** "/connect": add something to the overview, or manage one connection. */
export function ConnectRoute() {
  const raw = useLocalSearchParams<RouteParams>();
  const router = useRouter();
  const scenario = useDataState();
  const { repository } = useProductState();
  const close = useCloseRoute('/connections');
  const params: ConnectParams = {
    mode: given(raw.mode),
    accountId: given(raw.accountId),
    connectionId: given(raw.connectionId),
  };

  if (repository.mode !== 'backend') {
    return (
      <Screen>
        <DemoConnect params={params} onClose={close} />
      </Screen>
    );
  }

  // A renewing mode needs its connection id to count. With mode=manage and connectionId=c1 this is
  // c1 and the manual buttons are hidden; mode=manage alone, or connectionId=c1 alone, gives
  // undefined and shows them.
  const renewConnectionId =
    params.mode !== undefined && RENEWING_MODES.includes(params.mode)
      ? params.connectionId
      : undefined;
  return (
    <Screen>
      <LiveConnect renewConnectionId={renewConnectionId} onClose={close} />
      {renewConnectionId === undefined ? (
        <>
          <ManualAccountButton scenario={scenario} />
          <ActionButton
            label="Legg til eiendel manuelt"
            icon="business-outline"
            onPress={() => router.push({ pathname: '/belonging/new', params: { state: scenario } })}
            secondary
          />
        </>
      ) : null}
    </Screen>
  );
}
