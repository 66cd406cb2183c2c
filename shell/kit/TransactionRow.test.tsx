/*
 * Renders a transaction row inside a small in-memory router and checks its drawn text, its spoken
 * label and where a press leads. The tests share one booked salary and override only the fields a
 * case is about. Drawn and spoken texts are checked apart because they differ on purpose in sign,
 * date and hidden amounts.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { DataState, TransactionItem } from '../../productState';
import { lightColors } from '../theme';
import { PreferencesWrapper, settle } from '../testing';
import { StateBoundary } from './StateBoundary';
import { TransactionRow } from './TransactionRow';

/**
 * With neither `pending` nor `native` set, this renders as a link with its amount in kroner.
 */
const salary: TransactionItem = {
  id: 'tx-1',
  accountId: 'acc-1',
  merchant: 'Arbeidsgiver AS',
  category: 'Lønn',
  categoryId: 'income',
  icon: 'cash-outline',
  bookedAt: '2026-10-02T08:00:00.000Z',
  day: '2026-10-02',
  date: '2. okt.',
  amount: 25000,
  note: '',
};

/**
 * The row is the index route, and the stub detail route gives a press somewhere to land. The
 * router is returned so that a test can read the path and parameters afterwards.
 */
async function renderAt(ui: ReactElement) {
  const router = renderRouter(
    { index: () => ui, 'transaction/[id]': () => <Text>Transaksjon</Text> },
    { initialUrl: '/', wrapper: PreferencesWrapper },
  );
  await settle();
  return router;
}

describe('TransactionRow', () => {
  it('shows incoming money with a plus in the positive colour', async () => {
    await renderAt(<TransactionRow transaction={salary} hidden={false} />);
    // The plus is only drawn: the label below speaks the same amount without it.
    expect(screen.getByText('+25\u00a0000\u00a0kr')).toHaveStyle({ color: lightColors.positive });
    expect(
      screen.getByRole('link', { name: 'Arbeidsgiver AS, Lønn, 2. okt., 25\u00a0000\u00a0kr' }),
    ).toBeTruthy();
  });

  // Either the plus or the colour would tell that the hidden amount is money in, so both must go
  // along with the digits.
  it('shows a hidden incoming amount without plus or colour and speaks it as hidden', async () => {
    await renderAt(<TransactionRow transaction={salary} hidden />);
    expect(screen.getByText('•••••• kr')).not.toHaveStyle({ color: lightColors.positive });
    expect(
      screen.getByRole('link', { name: 'Arbeidsgiver AS, Lønn, 2. okt., Beløp skjult' }),
    ).toBeTruthy();
  });

  it('shows a foreign amount in its currency, signed by the amount field', async () => {
    // The number 12.5 only decides the plus here; the digits and the currency drawn come from
    // `native`.
    const foreign = {
      ...salary,
      amount: 12.5,
      native: { amountDecimal: '12.50', currency: 'EUR' },
    };
    await renderAt(<TransactionRow transaction={foreign} hidden={false} />);
    expect(screen.getByText('+12,50\u00a0€')).toBeTruthy();
  });

  it('leaves the date off the meta line but still speaks it', async () => {
    await renderAt(<TransactionRow transaction={salary} hidden={false} showDate={false} />);
    expect(screen.getByText('Lønn')).toBeTruthy();
    expect(screen.getByRole('link', { name: /, 2\. okt\., / })).toBeTruthy();
  });

  it('speaks a pending row as reserved and opens nothing', async () => {
    const pending = { ...salary, amount: -349, pending: true as const, merchant: 'Rema 1000' };
    await renderAt(<TransactionRow transaction={pending} hidden={false} />);
    expect(screen.queryByRole('link')).toBeNull();
    // With no link to look for, the row is found by its label, where the reserved wording takes
    // the category's place. The minus is the typographic sign, not a hyphen.
    const row = screen.getByLabelText(
      'Rema 1000, reservert og ikke bokført, 2. okt., −349\u00a0kr',
    );
    expect(row.props.accessible).toBe(true);
    expect(screen.getByText('Rema 1000')).toHaveStyle({
      fontStyle: 'italic',
      color: lightColors.muted,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showDivider %s draws a divider of width %i', async (showDivider, width) => {
    await renderAt(
      <TransactionRow transaction={salary} hidden={false} showDivider={showDivider} />,
    );
    const link = screen.getByRole('link');
    // Without a divider the style is left out, not set to 0, so that case can only be checked by
    // negation.
    if (width) expect(link).toHaveStyle({ borderBottomWidth: 1 });
    else expect(link).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  // A null scenario means no boundary around the row, and the link then carries "ready".
  it.each<[string, DataState | null, string]>([
    ['outside any boundary', null, 'ready'],
    ['inside a stale scenario', 'stale', 'stale'],
  ])('opens the transaction %s with state %s', async (_case, scenario, state) => {
    const row = <TransactionRow transaction={salary} hidden={false} />;
    const ui = scenario ? <StateBoundary state={scenario}>{row}</StateBoundary> : row;
    const router = await renderAt(ui);
    fireEvent.press(screen.getByRole('link'));
    expect(router.getPathname()).toBe('/transaction/tx-1');
    // The id fills the path's `[id]` segment and is still reported among the parameters, next to
    // the state.
    expect(router.getSearchParams()).toEqual({ id: 'tx-1', state });
  });
});
