/*
 * Draws one account as a card that is a single link to its detail page. The account's fields are
 * turned into one spoken label for the link and, separately, into the visible lines, so the two
 * can differ on purpose. The current scenario travels along in the link, and the narrow and
 * compact settings change the layout without changing the label.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AccountItem } from '../../core/displayRows';
import { moneyLabel, nativeMoneyLabel } from '../format';
import { radii, spacing, typography } from '../theme/tokens';
import { narrowStyles, useNarrowLayout } from '../theme/useNarrowLayout';
import { useStyles, useTheme } from '../theme/useTheme';
import { type ColorPalette } from '../theme/palettes';
import { accountIcon } from './accountIcon';
import { decorative } from './accessibility';
import { useScenario } from './freshness';
import { MoneyText } from './MoneyText';
import { RouteLink } from './RouteLink';
import { Icon } from './Icon';
import { keepWords } from './hyphenate';

export type AccountCardProps = {
  readonly account: AccountItem;
  /**
   * Hides the amount in both places it appears, the spoken label and the visible text.
   */
  readonly hidden: boolean;
  /**
   * Gives a lower card with a smaller amount and no visible meta line.
   */
  readonly compact?: boolean;
};

/**
 * `texts` fills the rest of the row through `flex: 1`. When the card is stacked that would act on
 * height instead, so the narrow style is laid over it.
 */
const styleFactory = (colors: ColorPalette) =>
  StyleSheet.create({
    card: {
      minHeight: 116,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      backgroundColor: colors.surface,
      borderColor: colors.divider,
      borderWidth: 1,
      borderRadius: radii.md,
    },
    compact: { minHeight: 96 },
    tile: {
      width: 48,
      height: 48,
      borderRadius: radii.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    name: { ...typography.label, color: colors.text },
    metaLine: { ...typography.caption, color: colors.muted },
    amount: { ...typography.title, color: colors.text, fontVariant: ['tabular-nums'] },
    compactAmount: { ...typography.label },
  });

/** The kind is told only when the name does not already say it, or when it was guessed. */
function kindText(account: AccountItem): string {
  // "Brukskonto" of kind "Brukskonto" gives an empty text, which both the label and the visible
  // line then leave out.
  if (account.kind === account.name && !account.kindInferred) return '';
  // An inferred kind is told even when it repeats the name: "Sparekonto" gives "Sparekonto
  // (antatt)".
  return account.kindInferred ? `${account.kind} (antatt)` : account.kind;
}

export function AccountCard({ account, hidden, compact = false }: AccountCardProps) {
  const styles = useStyles(styleFactory);
  const { colors } = useTheme();
  // Passed on as the link's `state` parameter, so the detail page opens in the same scenario as
  // the card.
  const scenario = useScenario();
  const narrow = useNarrowLayout();
  const kind = kindText(account);
  // A native amount takes precedence over `amount`. `MoneyText` below gets the same values and the
  // same `hidden` flag; change both together, or the card would say one amount and show another.
  const amountLabel = account.native
    ? nativeMoneyLabel(account.native, hidden)
    : moneyLabel(account.amount, hidden);
  // The compact card keeps the meta line in its label though it does not show it.
  const label = [account.name, kind, account.provider, amountLabel, account.meta, account.updatedAt]
    .filter((part) => part !== '')
    .join(', ');
  // The link's label is what a screen reader speaks for the card, so a text added below is not
  // heard unless it also goes into the label. Empty parts are filtered out there, so a missing
  // meta line leaves no stray comma.
  return (
    <RouteLink
      href={{ pathname: '/account/[id]', params: { id: account.id, state: scenario } }}
      accessibilityLabel={label}
      // Too narrow for the texts beside the tile: the tile goes above them.
      style={[styles.card, compact && styles.compact, narrow && narrowStyles.stacked]}
    >
      <View {...decorative} style={[styles.tile, { backgroundColor: colors[account.tint] }]}>
        <Icon name={accountIcon(account.kind)} size={22} color={colors.text} />
      </View>
      <View style={[styles.texts, narrow && narrowStyles.ownHeight]}>
        <Text {...keepWords} style={styles.name}>
          {account.name}
        </Text>
        <Text style={styles.metaLine}>
          {kind === '' ? account.provider : `${account.provider} · ${kind}`}
        </Text>
        <MoneyText
          value={account.amount}
          native={account.native}
          hidden={hidden}
          style={[styles.amount, compact && styles.compactAmount]}
        />
        {compact ? null : <Text style={styles.metaLine}>{account.meta}</Text>}
      </View>
      {narrow ? null : <Icon name="chevron-forward" size={20} color={colors.muted} />}
    </RouteLink>
  );
}
