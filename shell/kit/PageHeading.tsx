import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '../theme/tokens';
import { useNarrowLayout } from '../theme/useNarrowLayout';
import { useStyles } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { headingLevel } from './accessibility';
import { focusReplacement } from './focusReplacement';
import { focusHeading } from './focusHeading';
import { headingText } from './headingText';
import { keepWords } from './hyphenate';
import { usePageHeadingMark } from './pageHeadings';
import { useRefreshAction } from './refreshAction';

export type PageHeadingProps = {
  readonly title: string;
  readonly intro?: string;
  /**
   * The heading of a step that replaced the previous one on the same page: it
   * takes focus as it shows, since the control pressed is gone.
   */
  readonly step?: boolean;
  /**
   * The heading of an editor that a press opened in place of the page's
   * content: on the phone it takes focus as it shows; in the browser the focus
   * keeper puts focus there once the pressed control has gone.
   */
  readonly opened?: boolean;
  /** The title is a name (a payee, a merchant, the user's own text): drawn as written. */
  readonly name?: boolean;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    heading: { gap: spacing.sm },
    title: { ...typography.display, color: colors.text },
    // Display type in a narrow window leaves a long word wider than the page.
    narrowTitle: { ...typography.title },
    intro: { ...typography.body, color: colors.muted },
  });

export function PageHeading({
  title,
  intro,
  step = false,
  opened = false,
  name = false,
}: PageHeadingProps) {
  const styles = useStyles(styleFactory);
  const narrow = useNarrowLayout();
  const refreshAction = useRefreshAction();
  const heading = useRef<Text>(null);
  usePageHeadingMark();
  useEffect(() => {
    if (!step) return;
    focusHeading(heading.current);
  }, [step, title]);
  useEffect(() => {
    if (opened) focusReplacement(heading.current);
  }, [opened]);
  return (
    <View style={styles.heading}>
      <Text
        ref={heading}
        accessibilityRole="header"
        {...headingLevel(1)}
        {...refreshAction}
        {...(name ? keepWords : {})}
        style={[styles.title, narrow && styles.narrowTitle]}
      >
        {name ? title : headingText(title)}
      </Text>
      {intro ? <Text style={styles.intro}>{intro}</Text> : null}
    </View>
  );
}
