import { StyleSheet, Text, View } from 'react-native';

import { useAnnouncements } from './announce';
import { keepWords } from './hyphenate';

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});

/** The app's two live regions, placed once in the root: what `announce` is given is read out here. */
export function Announcer() {
  const { polite, assertive } = useAnnouncements();
  // Read out, never drawn: the words stay as given.
  return (
    <View style={styles.hidden} {...keepWords}>
      <Text nativeID="announcer-polite" aria-live="polite" accessibilityLiveRegion="polite">
        {polite}
      </Text>
      <Text
        nativeID="announcer-assertive"
        aria-live="assertive"
        accessibilityLiveRegion="assertive"
      >
        {assertive}
      </Text>
    </View>
  );
}
