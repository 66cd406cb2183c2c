/*
 * Checks the drawn text and the spoken label side by side, because a hidden amount is drawn as
 * bullets but spoken as a phrase.
 */
import { screen } from '@testing-library/react-native';

import { renderWithPreferences } from '../testing';
import { MoneyText, type MoneyTextProps } from './MoneyText';

describe('MoneyText', () => {
  // -1234.4 is drawn without decimals, with a true minus sign and no-break spaces. A native amount
  // brings its own currency in place of kr, and a null one gives a phrase, not zero.
  it.each<[string, MoneyTextProps, string, string]>([
    [
      'a shown amount',
      { value: -1234.4, hidden: false },
      '−1\u00a0234\u00a0kr',
      '−1\u00a0234\u00a0kr',
    ],
    ['a hidden amount', { value: -1234.4, hidden: true }, '•••••• kr', 'Beløp skjult'],
    [
      'a hidden native amount',
      { value: 10, hidden: true, native: { amountDecimal: '12.30', currency: 'SEK' } },
      '•••••• SEK',
      'Beløp skjult',
    ],
    [
      'a native amount without a balance',
      { value: 10, hidden: false, native: { amountDecimal: null, currency: 'EUR' } },
      'Saldo ikke hentet',
      'Saldo ikke hentet',
    ],
  ])('shows and speaks %s', async (_case, props, text, spoken) => {
    await renderWithPreferences(<MoneyText {...props} />);
    // The lookup itself proves the spoken label.
    const element = screen.getByLabelText(spoken);
    expect(element).toHaveTextContent(text);
  });

  it('hands further text properties to the text', async () => {
    await renderWithPreferences(<MoneyText value={5} hidden={false} numberOfLines={1} />);
    expect(screen.getByText('5\u00a0kr').props.numberOfLines).toBe(1);
  });
});
