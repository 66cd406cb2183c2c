import { useColorScheme } from 'react-native';

import { memoize } from '../../model/memo';
import { useAppState } from '../preferences/PreferencesProvider';
import { darkColors, lightColors, type ColorPalette } from './palettes';

export type Theme = {
  readonly colors: ColorPalette;
  readonly isDark: boolean;
};

/** Define once per module, as a constant, so the same factory is passed on every render. */
export type StyleFactory<T> = (colors: ColorPalette) => T;

const lightTheme: Theme = Object.freeze({ colors: lightColors, isDark: false });
const darkTheme: Theme = Object.freeze({ colors: darkColors, isDark: true });

function useIsDark(): boolean {
  const { appearance } = useAppState();
  const scheme = useColorScheme();
  // A scheme the platform does not report counts as light.
  return appearance === 'system' ? scheme === 'dark' : appearance === 'dark';
}

export function useTheme(): Theme {
  return useIsDark() ? darkTheme : lightTheme;
}

// One sheet per factory and palette, shared by every component drawn with it:
// made per instance, each row of a list compiled the same styles again.
const sheetOf = memoize((factory: StyleFactory<unknown>, colors: ColorPalette): unknown =>
  factory(colors),
);

export function useStyles<T>(factory: StyleFactory<T>): T {
  const { colors } = useTheme();
  return sheetOf(factory, colors) as T;
}
