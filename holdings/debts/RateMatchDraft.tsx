import { useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Platform, Share, StyleSheet, Text, View } from 'react-native';

import type { Debt } from '../../model/clientRecords';
import type { BenchmarkComparison } from '../../core/debtRules';
import { ActionButton } from '../../shell/kit/ActionButton';
import { focusElement } from '../../shell/frame/focusElement';
import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useResume } from '../../platform/useResume';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { focusHeading } from '../../shell/kit/focusHeading';
import { mailtoUrl, rateMatchDraft } from './rateMatchEmail';

export type RateMatchDraftProps = {
  readonly debt: Debt;
  readonly comparison: BenchmarkComparison;
  readonly today: string;
  readonly hidden: boolean;
  readonly onSent: () => unknown;
  readonly onClose: () => void;
  /** Told just before the letter leaves for the mail app or the share sheet. */
  readonly onHandOff?: () => void;
  /** Told when handing the letter on failed. */
  readonly onHandOffFailed?: () => void;
  /** The letter went to the mail app: back in the app, focus goes to "Jeg har sendt den". */
  readonly handedOff?: boolean;
  /** One below the heading of the card it opens in: 4 in a debt's card, 3 in a rate insight. */
  readonly level?: 3 | 4;
};

const NO_MAIL_APP = 'Fant ingen e-postapp. Del teksten i stedet.';
const SHARE_FAILED = 'Kunne ikke kopiere. Merk teksten og kopier den selv.';

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    panel: { gap: spacing.sm },
    title: { ...typography.label, color: colors.text },
    note: { ...typography.caption, color: colors.muted },
    failure: { ...typography.caption, color: colors.error },
    letter: {
      backgroundColor: colors.surface,
      borderColor: colors.outline,
      borderWidth: 1,
      borderRadius: radii.sm,
      padding: spacing.md,
      gap: spacing.sm,
    },
    subject: { ...typography.label, color: colors.text },
    body: { ...typography.body, color: colors.text },
  });

/** The promise of a call, also when the call throws before giving one. */
function settled(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The e-mail to the bank, to open in the mail app, share or copy. Solra sends nothing. */
export function RateMatchDraft({
  debt,
  comparison,
  today,
  hidden,
  onSent,
  onClose,
  onHandOff,
  onHandOffFailed,
  handedOff = false,
  level = 4,
}: RateMatchDraftProps) {
  const styles = useStyles(styleFactory);
  const full = useMemo(() => rateMatchDraft(debt, comparison, today), [debt, comparison, today]);
  const shown = useMemo(
    () => (hidden ? rateMatchDraft(debt, comparison, today, true) : full),
    [hidden, full, debt, comparison, today],
  );
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sentButton = useRef<View>(null);
  const marking = useRef(false);
  const title = useRef<Text>(null);

  const handedOffNow = useRef(handedOff);
  useEffect(() => {
    handedOffNow.current = handedOff;
  }, [handedOff]);

  // Opened again after the trip to the mail app rebuilt the screen, or back in the same one.
  // Opened fresh in a browser, focus would fall to the page with the button that opened it.
  useEffect(() => {
    if (handedOffNow.current) focusElement(sentButton.current);
    else if (Platform.OS === 'web') focusHeading(title.current);
  }, []);
  useResume(() => {
    if (handedOffNow.current) focusElement(sentButton.current);
  });

  const handOn = (send: () => Promise<unknown>, failed: string) => {
    onHandOff?.();
    settled(send).catch(() => {
      onHandOffFailed?.();
      setFailure(failed);
    });
  };

  const openMail = () => handOn(() => Linking.openURL(mailtoUrl(full)), NO_MAIL_APP);
  // The share sheet takes plain line feeds.
  const share = () =>
    handOn(() => Share.share({ message: `${full.subject}\n\n${full.body}` }), SHARE_FAILED);

  const sent = () => {
    if (marking.current) return;
    marking.current = true;
    setSending(true);
    // The host shows a failed save; the button only waits for it to end.
    const done = () => {
      marking.current = false;
      setSending(false);
    };
    settled(onSent).then(done, done);
  };

  return (
    <View style={styles.panel}>
      <Text ref={title} accessibilityRole="header" {...headingLevel(level)} style={styles.title}>
        E-post til banken
      </Text>
      <Text style={styles.note}>
        Dette er et utkast du kan endre. Solra sender ingenting og har ingen avtale med bankene.
      </Text>
      <View style={styles.letter}>
        <Text selectable style={styles.subject}>
          Emne: {shown.subject}
        </Text>
        <Text selectable style={styles.body}>
          {shown.body}
        </Text>
      </View>
      {shown.body !== full.body ? (
        <Text style={styles.note}>
          Beløpet er skjult her, men står i e-posten du åpner, kopierer eller deler.
        </Text>
      ) : null}
      <Text style={styles.note}>
        Mange banker svarer raskere på melding i nettbanken. Kopier teksten dit, og fyll inn
        lånenummeret og navnet ditt.
      </Text>
      {failure !== null ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <ActionButton label="Åpne i e-postappen" icon="mail-outline" onPress={openMail} />
      <ActionButton label="Del teksten" icon="share-outline" secondary onPress={share} />
      <ActionButton
        ref={sentButton}
        label="Jeg har sendt den"
        icon="checkmark-outline"
        secondary
        disabled={sending}
        onPress={sent}
      />
      <ActionButton label="Lukk utkastet" secondary onPress={onClose} />
    </View>
  );
}
