import { usePathname } from 'expo-router';

import { useTheme } from '../theme';
import { useLoginSurface } from './loginSurface';

/**
 * The browser build's keyboard-focus styling follows the palette and the
 * login surface; the phone draws its own focus, so nothing is rendered here.
 */
export function WebFocusStyles() {
  useTheme();
  usePathname();
  useLoginSurface();
  return null;
}
