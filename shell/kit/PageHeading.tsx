import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../theme/tokens';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { headingLevel } from './accessibility';
import { usePageHeadingMark } from './pageHeadings';
import { useRefreshAction } from './refreshAction';

export type PageHeadingProps = {
  readonly title: string;
  readonly intro?: string;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    heading: { gap: spacing.sm },
    title: { ...typography.display, color: colors.text },
    intro: { ...typography.body, color: colors.muted },
  });

export function PageHeading({ title, intro }: PageHeadingProps) {
  const styles = useStyles(styleFactory);
  const refreshAction = useRefreshAction();
  usePageHeadingMark();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" {...headingLevel(1)} {...refreshAction} style={styles.title}>
        {title}
      </Text>
      {intro ? <Text style={styles.intro}>{intro}</Text> : null}
    </View>
  );
}
