import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8 },
  heading: { fontFamily: 'Montserrat_700Bold', fontSize: 24 },
  date: { fontFamily: 'Montserrat_500Medium', fontSize: 12 },
  figure: { fontFamily: 'Montserrat_600SemiBold', fontSize: 36 },
});

// The net worth the app's demo household shows, formatted as the app formats kroner.
const NET_WORTH = 3_818_100;

/** A heading, today's date and one figure: every text a formatter's, none of the app's logic. */
export default function Home() {
  const date = new Intl.DateTimeFormat('nb-NO', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(new Date());
  const figure = new Intl.NumberFormat('nb-NO', {
    style: 'currency',
    currency: 'NOK',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }).format(NET_WORTH);
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.heading}>
        Oversikt
      </Text>
      <Text style={styles.date}>{date.toLocaleUpperCase('nb-NO')}</Text>
      <Text aria-label={figure} style={styles.figure}>
        {figure}
      </Text>
    </View>
  );
}
