import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useTheme } from '../theme/useTheme';
import { useLoginSurface } from './loginSurface';
import { focusLook, focusStyleSheet, installFocusStyles } from './webFocusCss';

function pageDocument(): Document | undefined {
  return (globalThis as { document?: Document }).document;
}

/**
 * The browser build's keyboard-focus ring, themed for the surface underneath.
 * It renders nothing; the phone draws its own focus (WebFocusStyles.tsx).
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
