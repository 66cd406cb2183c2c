/*
 * Draws an amount as text with a separate spoken label, both formatted from the same amount and
 * the same hidden flag.
 */
import { Text, type TextProps } from 'react-native';

import { money, moneyLabel, nativeMoney, nativeMoneyLabel, type NativeAmount } from '../format';

export type MoneyTextProps = Omit<TextProps, 'children' | 'accessibilityLabel'> & {
  /** Kroner, not øre. */
  readonly value: number;
  readonly hidden: boolean;
  /** Wins over `value` when present. */
  readonly native?: NativeAmount;
};

export function MoneyText({ value, hidden, native, ...textProps }: MoneyTextProps) {
  // This line and the next choose the amount by the same test, so what is drawn and what is spoken
  // share one source.
  const shown = native ? nativeMoney(native, hidden) : money(value, hidden);
  const spoken = native ? nativeMoneyLabel(native, hidden) : moneyLabel(value, hidden);
  return (
    <Text {...textProps} accessibilityLabel={spoken}>
      {shown}
    </Text>
  );
}
