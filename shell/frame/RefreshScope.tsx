import type { ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { RefreshActionContext } from '../kit/refreshAction';
import { useTheme } from '../theme/useTheme';
import { LiveMessage } from './LiveMessage';
import type { PullToRefreshState } from './pullToRefreshState';

export type RefreshScopeProps = {
  readonly refresh?: PullToRefreshState;
  readonly children?: ReactNode;
};

/**
 * Hands the refresh action to the headings inside (only while a refresh may
 * start) and announces how each pull ended.
 */
export function RefreshScope({ refresh, children }: RefreshScopeProps) {
  const action = refresh?.enabled ? refresh.onRefresh : null;
  return (
    <RefreshActionContext.Provider value={action}>
      {children}
      {refresh ? <LiveMessage message={refresh.message} /> : null}
    </RefreshActionContext.Provider>
  );
}

// The scroll view clones its refresh control with its own style and, on
// Android, with itself as the child, so both must reach the platform control.
function ThemedRefreshControl(props: RefreshControlProps) {
  const { colors } = useTheme();
  return (
    <RefreshControl
      {...props}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.surface}
    />
  );
}

/** The themed pull-to-refresh control for a screen with a scroll view of its own. */
export function pullControl(refresh?: PullToRefreshState | null) {
  if (!refresh) return undefined;
  return (
    <ThemedRefreshControl
      refreshing={refresh.refreshing}
      enabled={refresh.enabled}
      onRefresh={refresh.onRefresh}
    />
  );
}
