import { Text } from 'react-native';

/** The yardstick of the web benchmark: one route that shows a text. */
export default function Index() {
  return <Text aria-label="Klar">Klar</Text>;
}
