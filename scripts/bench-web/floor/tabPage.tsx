import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  heading: { fontFamily: 'Montserrat_700Bold', fontSize: 24 },
});

/** A tab's page: its heading, which the benchmark waits for after a tab press. */
export function TabPage({ title }: { readonly title: string }) {
  return (
    <View style={styles.page}>
      <Text role="heading" aria-label={title} style={styles.heading}>
        {title}
      </Text>
    </View>
  );
}
