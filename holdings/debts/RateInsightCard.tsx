/*
 * Draws one card for a rate insight, in a form chosen by insight.kind: a reminder asking whether
 * the bank has answered, or a notice that the rate is above average. Both forms give up their
 * buttons to the host's panel when there is one. The early return for reminders also narrows the
 * type, so request is read only there and aboveAverageText gets only the remaining kind. The card
 * keeps no state and reports presses through its handlers.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { osloDay } from '../../model/calendar';
import { type SelectedRateInsight } from '../../core/debtRules';
import { ActionButton } from '../../shell/kit/ActionButton';
import { headingLevel } from '../../shell/kit/accessibility';
import { radii, spacing, typography } from '../../shell/theme/tokens';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import { dayLabel } from '../shared/formHelpers';
import { aboveAverageText } from './rateMatchEmail';

export type RateInsightCardProps = {
  readonly insight: SelectedRateInsight;
  /**
   * Used, like hidden, only by the above-average text; a reminder shows no amount and takes its
   * date from the request.
   */
  readonly today: string;
  readonly hidden: boolean;
  /** The host's draft or editor, in place of the card's buttons. */
  readonly panel?: ReactNode;
  /**
   * Attached only to the draft button, so a reminder or a card with a panel leaves it without an
   * element.
   */
  readonly draftRef?: Ref<View>;
  /**
   * onDraft and onDismiss belong to the above-average form, the two after them to the reminder.
   */
  readonly onDraft: () => void;
  readonly onDismiss: () => void;
  readonly onUpdateRate: () => void;
  readonly onCloseReminder: () => void;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.accentSurface,
      borderRadius: radii.md,
      padding: spacing.md,
      gap: spacing.sm,
    },
    title: { ...typography.subtitle, color: colors.text },
    text: { ...typography.body, color: colors.text },
    note: { ...typography.caption, color: colors.text },
  });

/** A rate above the public average, or a reminder to enter the bank's answer. */
export function RateInsightCard({
  insight,
  today,
  hidden,
  panel,
  draftRef,
  onDraft,
  onDismiss,
  onUpdateRate,
  onCloseReminder,
}: RateInsightCardProps) {
  const styles = useStyles(styleFactory);
  const name = insight.debt.name;
  // A host may return null for a card with nothing open, and the buttons must then show. Only null
  // and undefined count as no panel; a value such as false would take the place of the buttons and
  // draw nothing.
  const hasPanel = panel !== undefined && panel !== null;

  if (insight.kind === 'reminder') {
    // The request is stored as an instant, but the sentence names a day, so osloDay picks the
    // calendar day in Oslo first: 2026-09-17T22:30Z reads 18. september 2026. With null the
    // sentence simply goes without a date.
    const requested = insight.request.match_requested_at;
    return (
      <View style={styles.card}>
        <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
          Har banken svart om {name}?
        </Text>
        <Text style={styles.text}>
          Du ba om lavere rente{requested === null ? '' : ` ${dayLabel(osloDay(requested))}`}. Har
          du fått ny rente, legg den inn, så stemmer anslagene.
        </Text>
        {hasPanel ? (
          panel
        ) : (
          <>
            <ActionButton label={`Oppdater renten for ${name}`} onPress={onUpdateRate} />
            <ActionButton
              label={`Fjern påminnelsen for ${name}`}
              secondary
              onPress={onCloseReminder}
            />
          </>
        )}
      </View>
    );
  }

  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
        Renten på {name} er over snittet
      </Text>
      <Text style={styles.text}>{aboveAverageText(insight, today, hidden)}</Text>
      <Text style={styles.note}>
        Snittet gjelder nye lån og er ikke et tilbud. Hvilken rente du kan få, avhenger blant annet
        av belåningsgraden og kundeforholdet. Du kan likevel be banken din om lavere rente.
      </Text>
      {hasPanel ? (
        panel
      ) : (
        <>
          <ActionButton
            ref={draftRef}
            label={`Skriv til banken om ${name}`}
            icon="create-outline"
            onPress={onDraft}
          />
          <ActionButton label={`Ikke nå for ${name}`} secondary onPress={onDismiss} />
        </>
      )}
    </View>
  );
}
