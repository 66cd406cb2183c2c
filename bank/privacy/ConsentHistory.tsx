/*
 * Renders the consent history of a finance snapshot as a list of entries, or a banner when there
 * are none. Selection, order and wording of the rows come from selectConsentHistory, so this
 * component only lays them out. The personal flag reaches no further than the choice of the
 * banner's body text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FinanceSnapshot } from '../../model/snapshot';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { headingLevel } from '../../shell/kit/accessibility';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { selectConsentHistory } from './consentHistory';

/**
 * The personal text points to the connections screen for the bank's own consent, while the demo
 * text tells how the list gets filled.
 */
const EMPTY_BODIES = {
  personal:
    'Status og utløp for bankens samtykke vises under Tilkoblinger. Vi viser ikke demoens samtykkehistorikk som din.',
  demo: 'Historikken fylles når du godkjenner en eksempeltilkobling.',
} as const;

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    entry: {
      gap: spacing.sm,
      paddingVertical: spacing.md,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    title: { ...typography.label, color: colors.text },
    line: { ...typography.body, color: colors.text },
    hint: { ...typography.caption, color: colors.muted },
  });

export type ConsentHistoryProps = {
  readonly snapshot: FinanceSnapshot;
  readonly personal: boolean;
};

/** Who was given access to what and when, newest first. */
export function ConsentHistory({ snapshot, personal }: ConsentHistoryProps) {
  const styles = useStyles(styleFactory);
  const rows = selectConsentHistory(snapshot);
  // Decided by the rows alone: when the snapshot yields any, they are shown whatever the personal
  // flag says.
  if (rows.length === 0) {
    return (
      <StatusBanner
        icon="file-tray-outline"
        title="Ingen samtykker ennå"
        body={EMPTY_BODIES[personal ? 'personal' : 'demo']}
      />
    );
  }
  return (
    <View>
      {rows.map((row) => (
        <View key={row.id} style={styles.entry}>
          {/* The heading carries who and when, so entries of one action differ in a list of
              headings; it sits below the section's own heading. */}
          <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
            {row.title}
            {'\n'}
            <Text style={styles.line}>{row.line}</Text>
          </Text>
          <Text style={styles.line}>{row.scopes}</Text>
          <Text style={styles.hint}>{row.hint}</Text>
        </View>
      ))}
    </View>
  );
}
