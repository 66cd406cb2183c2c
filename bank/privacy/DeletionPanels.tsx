/*
 * Two confirmation panels, one for deleting bank data and one for deleting the account, plus the
 * check that guards the second. Both are driven entirely by props: the caller owns the busy flag,
 * the typed text and the handlers. The bank panel confirms with one press, whereas the account
 * panel also needs the confirmation word.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { TextField } from '../../shell/kit/TextField';
import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';

/**
 * Compared letter by letter with the typed text. The field label below spells the word out on its
 * own, so the two must be changed together.
 */
export const CONFIRMATION_WORD = 'SLETT';
export const BUSY_LABEL = 'Sletter \u2026';
const CONFIRMATION_LABEL = 'Skriv SLETT for å bekrefte';

/** Blanks around the word do not count; its case does. */
export function confirmsDeletion(typed: string): boolean {
  // For example, "SLETT" with two blanks on each side passes after trimming, while "slett" and
  // "SLETTE" do not, and an empty field fails as well.
  return typed.trim() === CONFIRMATION_WORD;
}

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    panel: {
      gap: spacing.md,
      padding: spacing.md,
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: radii.md,
      backgroundColor: colors.surface,
    },
    title: { ...typography.label, color: colors.text },
    text: { ...typography.body, color: colors.text },
  });

type PanelProps = {
  /**
   * While true, both buttons of a panel are disabled and the confirm button shows the busy label,
   * so a running request can be neither repeated nor cancelled from here.
   */
  readonly busy: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
};

export function BankDataPanel({ busy, onConfirm, onCancel }: PanelProps) {
  const styles = useStyles(styleFactory);
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        Slett all bankdata?
      </Text>
      <Text style={styles.text}>
        Solra skjuler bankdataene med en gang, ber Synci slette Synci-brukeren din med alle
        banktilkoblinger, og sletter deretter alle kontoer, saldoer og bevegelser fra Solra når
        Synci har bekreftet det. Solra-kontoen, dine egne valg og investeringer og lån du har lagt
        inn selv, beholdes. Lån som er koblet til banken, beholder sist kjente saldo. Ingen penger
        flyttes.
      </Text>
      <ActionButton
        label={busy ? BUSY_LABEL : 'Slett bankdataene'}
        disabled={busy}
        onPress={onConfirm}
      />
      <ActionButton label="Avbryt" secondary disabled={busy} onPress={onCancel} />
    </View>
  );
}

export type AccountPanelProps = PanelProps & {
  /**
   * The field shows exactly this text, so the caller must feed every change from onType back in or
   * typing has no effect.
   */
  readonly typed: string;
  readonly onType: (text: string) => void;
};

export function AccountPanel({ busy, typed, onType, onConfirm, onCancel }: AccountPanelProps) {
  const styles = useStyles(styleFactory);
  // The confirm button needs both an idle state and a matching word. The length limit of 10 leaves
  // room for the five letters and up to five stray blanks. The capitals setting only steers the
  // keyboard, so the check still has to reject lower case.
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" {...headingLevel(3)} style={styles.title}>
        Slett Solra-kontoen for godt?
      </Text>
      <Text style={styles.text}>
        Profilen, dine valg, investeringer og lån du har lagt inn selv og alle bankdata slettes.
        Banktilkoblingene fjernes hos Synci først. Du logges ut når slettingen er ferdig. Dette kan
        ikke angres. Vipps-kontoen din påvirkes ikke.
      </Text>
      <TextField
        label={CONFIRMATION_LABEL}
        value={typed}
        onChangeText={onType}
        maxLength={10}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <ActionButton
        label={busy ? BUSY_LABEL : 'Slett kontoen for godt'}
        disabled={busy || !confirmsDeletion(typed)}
        onPress={onConfirm}
      />
      <ActionButton label="Avbryt" secondary disabled={busy} onPress={onCancel} />
    </View>
  );
}
