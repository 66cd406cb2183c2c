/*
 * Lays out the imported privacy policy: a heading with the update label, the version, a fixed
 * introduction, and then each section with its points and optional links. It takes no props and
 * keeps no state, so the wording changes in the imported copy, apart from the introduction and the
 * main title, which are written here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ExternalLink } from '../../shell/kit/ExternalLink';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import {
  PRIVACY_POLICY_UPDATED_LABEL,
  PRIVACY_POLICY_VERSION,
  privacyPolicySections,
} from './privacyPolicy';
import { CopyPointBlock } from './CopyPointBlock';

const INTRODUCTION =
  'Dette er en kort personvernerklæring for Solra. Den forklarer hva Solra behandler, hvorfor, hvem som hjelper Solra, og hvilke rettigheter du har.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    updated: { ...typography.label, color: colors.text, marginBottom: spacing.sm },
    text: { ...typography.body, color: colors.text },
    sectionTitle: { ...typography.label, color: colors.text, marginTop: spacing.md },
  });

/** The privacy notice, shown for reading only. */
export function PrivacyPolicy() {
  const styles = useStyles(styleFactory);
  // The update label and the section titles are marked as headers at the same level, so a screen
  // reader can step from one to the next. Section titles, point titles and link addresses serve as
  // React keys and must stay unique among their siblings.
  return (
    <View>
      <SectionHeader title="Personvernerklæring" />
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.updated}>
        {PRIVACY_POLICY_UPDATED_LABEL}
      </Text>
      <Text style={styles.text}>{`Versjon ${PRIVACY_POLICY_VERSION}`}</Text>
      <Text style={styles.text}>{INTRODUCTION}</Text>
      {privacyPolicySections.map((section) => (
        <View key={section.title}>
          <Text accessibilityRole="header" {...headingLevel(2)} style={styles.sectionTitle}>
            {section.title}
          </Text>
          {section.points.map((point) => (
            <CopyPointBlock key={point.title} point={point} />
          ))}
          {section.links?.map((link) => (
            <ExternalLink key={link.url} label={link.label} url={link.url} />
          ))}
        </View>
      ))}
    </View>
  );
}
