import { StyleSheet, Text } from 'react-native';

import { webRole } from '../kit/webRole';

export type LiveMessageProps = {
  readonly message: string;
};

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});

/**
 * Invisible text that screen readers announce whenever it changes. Callers empty
 * it before each action, so the same result twice is announced twice.
 */
export function LiveMessage({ message }: LiveMessageProps) {
  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      {...webRole('status')}
      style={styles.hidden}
    >
      {message}
    </Text>
  );
}
