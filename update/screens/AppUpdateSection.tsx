/*
 * Draws the update part of the profile from one snapshot of the updater. The version line and the
 * check button are there whenever an updater exists, while the offer and the hint come and go with
 * the snapshot. Presses go to the updater and nothing is kept here: their effect returns as a new
 * snapshot through useAppUpdate.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import type { ColorPalette } from '../../shell/theme/palettes';
import { appUpdateCopy } from './appUpdateCopy';
import { useAppUpdate } from './AppUpdateProvider';
import { isUpdateBusy, type InstalledBuild, type UpdateCheckResult } from '../contract';
import { UpdateStatus } from './UpdateStatus';

/**
 * The mapped type asks for a text for every check result, so a new result without one fails to
 * compile. The null of a check without a result is sorted out before the lookup.
 */
const CHECK_HINTS: { readonly [result in UpdateCheckResult]: string } = {
  current: 'Du har den nyeste versjonen.',
  unavailable:
    'Fant ikke ut om det finnes en ny versjon. Kontroller nettforbindelsen og prøv igjen.',
};

/** "Solra Test 1.4.0 · bygg 140", without the version name when the phone gives none. */
export function installedVersionLine({ version, versionCode }: InstalledBuild): string {
  // Version 1.4.0 with code 140 gives "Solra Test 1.4.0 · bygg 140"; an empty version gives "Solra
  // Test · bygg 140", with no double space.
  const name = version === '' ? 'Solra Test' : `Solra Test ${version}`;
  return `${name} · bygg ${versionCode}`;
}

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    section: { gap: spacing.md },
    version: { ...typography.body, color: colors.text },
    hint: { ...typography.body, color: colors.muted },
  });

/** The profile's "Appen" section: the running build, the update and a check of one's own. */
export function AppUpdateSection() {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render.
  const styles = useStyles(styleFactory);
  const state = useAppUpdate();
  if (state === null) return null;
  const { snapshot, updater } = state;
  // Null while idle, which drops the offer but leaves the rest of the section in place.
  const copy = appUpdateCopy(snapshot);
  return (
    <View>
      <SectionHeader title="Appen" />
      <View style={styles.section}>
        <Text style={styles.version}>{installedVersionLine(snapshot.installed)}</Text>
        {copy === null ? null : (
          // Shown here also while the home notice is put off.
          <UpdateStatus snapshot={snapshot} updater={updater} copy={copy} offerLater={false} />
        )}
        {snapshot.checkResult === null ? null : (
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.hint}>
            {CHECK_HINTS[snapshot.checkResult]}
          </Text>
        )}
        <ActionButton
          label={snapshot.checking ? 'Ser etter ny versjon …' : 'Se etter ny versjon'}
          secondary
          disabled={snapshot.checking || isUpdateBusy(snapshot.phase)}
          onPress={() => void updater.check()}
        />
      </View>
    </View>
  );
}
