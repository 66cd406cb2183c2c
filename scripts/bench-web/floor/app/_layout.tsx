import Ionicons from '@expo/vector-icons/Ionicons';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { ActivityIndicator } from 'react-native';

// The fonts the app's start-up gate waits for, under the same family names.
const fontFiles = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  ...Ionicons.font,
};

/** The gate, then a stack at the root with the tabs as its one screen. */
export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && fontError === null) return <ActivityIndicator accessibilityLabel="Starter" />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
