import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '../theme';
import { useLoginSurface } from './loginSurface';
import { focusLook, focusStyleSheet, installFocusStyles } from './webFocusCss';

function pageDocument(): Document | undefined {
  return Platform.OS === 'web' ? (globalThis as { document?: Document }).document : undefined;
}

/**
 * The browser build's keyboard-focus ring, themed for the surface underneath.
 * It renders nothing; the phone draws its own focus, so there it does nothing.
 */
export function WebFocusStyles() {
  const { colors, isDark } = useTheme();
  const loginDesigns = usePathname() === '/login-designs';
  const loginSurface = useLoginSurface();
  const { ring, scheme } = focusLook(colors, isDark, loginDesigns, loginSurface);

  useEffect(() => {
    const document = pageDocument();
    if (document === undefined) return undefined;
    return installFocusStyles(document, focusStyleSheet({ ring, scheme }));
  }, [ring, scheme]);

  return null;
}
