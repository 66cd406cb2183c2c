import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { keepWords } from './hyphenate';
import type { NamedContent } from './linkName';

export type { NamedContent } from './linkName';

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  // Lays the drawn parts out as if the wrapper were not there.
  drawn: { display: 'contents' },
});

/**
 * A browser takes a labelled control's name from its label but still counts
 * the drawn text, glued across its boxes, as the control's visible label. So a
 * control whose spoken label differs from its drawn parts carries the label as
 * hidden text and hides the drawn parts, as the phone's reader does.
 */
export function namedContent(label: string | undefined, children: ReactNode): NamedContent {
  if (label === undefined) return { children };
  return {
    children: (
      <>
        <Text style={styles.hidden} {...keepWords}>
          {label}
        </Text>
        <View aria-hidden style={styles.drawn}>
          {children}
        </View>
      </>
    ),
  };
}
