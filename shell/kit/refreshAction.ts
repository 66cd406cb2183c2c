import { createContext, useContext, useMemo } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

/** The screen's refresh action, or null when it has none or may not refresh now. */
export const RefreshActionContext = createContext<(() => void) | null>(null);

export type RefreshAccessibilityProps = {
  readonly accessibilityActions?: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

const REFRESH_ACTIONS: readonly AccessibilityActionInfo[] = Object.freeze([
  Object.freeze({ name: 'refresh', label: 'Oppdater' }),
]);

const NO_PROPS: RefreshAccessibilityProps = Object.freeze({});

/** Lets a screen-reader user refresh the page from its heading. */
export function useRefreshAction(): RefreshAccessibilityProps {
  const refresh = useContext(RefreshActionContext);
  return useMemo(() => {
    if (refresh === null) return NO_PROPS;
    return {
      accessibilityActions: REFRESH_ACTIONS,
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'refresh') refresh();
      },
    };
  }, [refresh]);
}
