import { Stack } from 'expo-router';

/** A stack at the root, as the app has, so both pay for the navigator. */
export default function RootLayout() {
  return <Stack />;
}
