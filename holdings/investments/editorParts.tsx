// Pieces both investment editors are built from.

import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useFocusOnOpen } from '../../shell/frame/useFocusOnOpen';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    editor: {
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.background,
    },
    heading: { ...typography.subtitle, color: colors.text },
    label: { ...typography.label, color: colors.text },
  });

export function EditorFrame({ children }: { readonly children?: ViewProps['children'] }) {
  const styles = useStyles(styleFactory);
  return <View style={styles.editor}>{children}</View>;
}

export function EditorHeading({ children }: { readonly children: string }) {
  const styles = useStyles(styleFactory);
  // The editor opens in place of the button that was pressed.
  const ref = useFocusOnOpen<Text>();
  return (
    <Text ref={ref} accessibilityRole="header" {...headingLevel(3)} style={styles.heading}>
      {children}
    </Text>
  );
}

/** The visible name of a group of choices, which speaks its own label. */
export function ChoiceLabel({ children }: { readonly children: string }) {
  const styles = useStyles(styleFactory);
  return (
    <Text style={styles.label} accessible={false} importantForAccessibility="no">
      {children}
    </Text>
  );
}
