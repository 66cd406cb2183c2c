/*
 * Draws one holding as a pressable row: title, quantity, detail and warnings on the left, the
 * estimate on the right. The wording is worked out in plain helpers before the JSX, and the hidden
 * flag is handed to those that word the quantity, estimate and detail, so masking happens before
 * any text reaches the row. The row keeps no state of its own; a press goes straight to the
 * parent.
 */
import { Pressable, Text, View } from 'react-native';

import type { InvestmentHolding } from '../../model/clientRecords';
import { instrumentCode, isCrypto } from '../../model/debtVocabularies';
import { useStyles } from '../../shell/theme/useTheme';
import { nokEstimate, decimalLabel, statusLabel, valuationDetail } from '../shared/decimals';
import { manualInvestmentsStyles } from './manualInvestmentsStyles';

/**
 * The chain moves on at null or undefined only, so an empty string in an earlier field would be
 * shown as it is.
 */
function holdingTitle(holding: InvestmentHolding): string {
  return (
    holding.instrument?.name ?? holding.instrument?.ticker ?? holding.custom_name ?? 'Verdipapir'
  );
}

/**
 * Hidden returns before the quantity is formatted. Otherwise a quantity of 10 reads "10 stk ·
 * NVDA" for a stock, "10 stk" without an instrument, and the number with its ticker for crypto.
 */
function quantityLine(holding: InvestmentHolding, hidden: boolean): string {
  if (hidden) return 'Antall skjult';
  const quantity = decimalLabel(holding.quantity_decimal);
  const { instrument } = holding;
  if (instrument !== null && isCrypto(instrument)) return `${quantity} ${instrument.ticker}`;
  return instrument === null
    ? `${quantity} stk`
    : `${quantity} stk · ${instrumentCode(instrument)}`;
}

type HoldingRowProps = {
  readonly holding: InvestmentHolding;
  readonly hidden: boolean;
  readonly onPress: () => void;
};

/** One holding with its estimate and what is uncertain about it; a press opens its editor. */
export function HoldingRow({ holding, hidden, onPress }: HoldingRowProps) {
  const styles = useStyles(manualInvestmentsStyles);
  const title = holdingTitle(holding);
  const estimate = nokEstimate(holding.valuation, hidden);
  const crypto = holding.instrument !== null && isCrypto(holding.instrument);
  const detail = valuationDetail(holding.valuation, hidden);
  // Takes no hidden flag, so a warning stays visible while the amounts are masked.
  const warning = statusLabel(holding.valuation, crypto);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${estimate}. Endre beholdning`}
      onPress={onPress}
      style={({ pressed }) => [styles.holding, styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.meta}>{quantityLine(holding, hidden)}</Text>
        {detail !== null ? <Text style={styles.meta}>{detail}</Text> : null}
        {warning !== null ? <Text style={styles.warning}>{warning}</Text> : null}
        {holding.split_review_needed ? (
          <Text style={styles.warning}>Mulig aksjesplitt – bekreft antallet</Text>
        ) : null}
      </View>
      <Text style={styles.amount}>{estimate}</Text>
    </Pressable>
  );
}
