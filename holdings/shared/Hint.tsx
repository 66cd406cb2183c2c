/*
 * Renders one caption-sized line of text in the colour of its tone and, when asked, exposes it as
 * a polite live region, so a screen reader waits for a pause before speaking it.
 */
import { StyleSheet, Text } from 'react-native';

import { typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

export type HintProps = {
  readonly children: string;
  /** Announced when it appears or changes. */
  readonly live?: boolean;
  /**
   * Each value doubles as a key of the style sheet below, so a new tone needs a matching style.
   */
  readonly tone?: 'muted' | 'warning' | 'error';
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    muted: { ...typography.caption, color: colors.muted },
    warning: { ...typography.caption, color: colors.warning },
    error: { ...typography.caption, color: colors.error },
  });

/** A short line of help or status under a control. */
export function Hint({ children, live = false, tone = 'muted' }: HintProps) {
  const styles = useStyles(styleFactory);
  return (
    <Text
      accessibilityLiveRegion={live ? 'polite' : undefined}
      aria-live={live ? 'polite' : undefined}
      style={styles[tone]}
    >
      {children}
    </Text>
  );
}
