/*
 * Draws one home answer as a linked row with a title, caption lines, an optional amount and an
 * optional attention line. The wording arrives finished in the answer; what is settled here is how
 * the amount is written, spoken and masked. The row is memoised, so it skips a parent's redraw
 * while both props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money, moneyLabel } from '../../shell/format';
import { spacing, typography } from '../../shell/theme/tokens';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { useStyles } from '../../shell/theme/useTheme';
import { type ColorPalette } from '../../shell/theme/palettes';
import type { HomeAnswer } from './homeAnswers';
import { LinkedRow } from './LinkedRow';

export type AnswerRowProps = {
  /**
   * Compared by reference in the memo, so a rebuilt but equal object draws the row again. Its
   * lines also serve as React keys and must differ from each other within one answer.
   */
  readonly answer: HomeAnswer;
  readonly last: boolean;
};

const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    title: { ...typography.label, color: colors.text },
    line: { ...typography.caption, color: colors.muted },
    attention: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.warning },
    attentionText: { ...typography.caption, color: colors.warning, flexShrink: 1 },
    amount: { ...typography.label, color: colors.text, fontVariant: ['tabular-nums'] },
  });

/** One answer of the home screen, opening the screen that explains it. */
export const AnswerRow = memo(function AnswerRow({ answer, last }: AnswerRowProps) {
  const styles = useStyles(styleFactory);
  const { balancesHidden } = useAppState();
  const { amount } = answer;
  // The estimate mark is dropped while balances are hidden, since no figure is left for it to
  // qualify. Otherwise an approximate amount gets "ca. " in the text and "omtrent " in the spoken
  // label.
  const estimate = amount?.approximate === true && !balancesHidden;
  return (
    <LinkedRow
      href={answer.href}
      accessibilityLabel={answer.accessibilityLabel}
      icon={answer.icon}
      tint={answer.tint}
      last={last}
      amount={
        amount === undefined ? undefined : (
          <Text
            style={styles.amount}
            accessibilityLabel={`${estimate ? 'omtrent ' : ''}${moneyLabel(amount.value, balancesHidden)}`}
          >
            {`${estimate ? 'ca. ' : ''}${money(amount.value, balancesHidden)}`}
          </Text>
        )
      }
    >
      <Text style={styles.title}>{answer.title}</Text>
      {answer.lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {answer.attention === undefined ? null : (
        <View style={styles.attention}>
          <View style={styles.dot} />
          <Text style={styles.attentionText}>{answer.attention}</Text>
        </View>
      )}
    </LinkedRow>
  );
});
