/*
 * Checks what an account card says, shows and opens, and which glyph belongs to each account kind.
 * Cards are rendered in a test router with a detail route, so a press really navigates and the
 * resulting path and parameters can be read. Most cases change a few fields of one shared account
 * and compare the whole spoken label, which also fixes the order of its parts.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AccountItem, DataState } from '../../productState';
import { PreferencesWrapper, settle } from '../testing';
import { AccountCard } from './AccountCard';
import { accountIcon } from './accountIcon';
import { StateBoundary } from './StateBoundary';

/**
 * Name and kind are equal here and the kind is not marked as inferred, so the plain account has no
 * kind text.
 */
const checking: AccountItem = {
  id: 'acc-1',
  name: 'Brukskonto',
  provider: 'DNB',
  kind: 'Brukskonto',
  amount: 12345.4,
  debt: false,
  meta: 'Disponibelt 12 000 kr',
  tint: 'accentSurface',
  updatedAt: 'Oppdatert i dag',
};

async function renderAt(ui: ReactElement) {
  const router = renderRouter(
    { index: () => ui, 'account/[id]': () => <Text>Kontodetaljer</Text> },
    { initialUrl: '/', wrapper: PreferencesWrapper },
  );
  await settle();
  return router;
}

describe('AccountCard', () => {
  // In the labels 12345.4 is spoken without decimals, with no-break spaces, while a native amount
  // replaces it: "100.5" EUR becomes "100,50 €". An empty `meta` must leave no doubled comma
  // behind.
  it.each<[string, Partial<AccountItem>, string]>([
    [
      'no kind text when the name already says the kind',
      {},
      'Brukskonto, DNB, 12\u00a0345\u00a0kr, Disponibelt 12 000 kr, Oppdatert i dag',
    ],
    [
      'the kind when it differs from the name',
      { name: 'Felleskonto' },
      'Felleskonto, Brukskonto, DNB, 12\u00a0345\u00a0kr, Disponibelt 12 000 kr, Oppdatert i dag',
    ],
    [
      'an inferred kind even when the name says it',
      { name: 'Sparekonto', kind: 'Sparekonto', kindInferred: true },
      'Sparekonto, Sparekonto (antatt), DNB, 12\u00a0345\u00a0kr, Disponibelt 12 000 kr, Oppdatert i dag',
    ],
    [
      'the native amount and no empty parts',
      { native: { amountDecimal: '100.5', currency: 'EUR' }, meta: '' },
      'Brukskonto, DNB, 100,50\u00a0€, Oppdatert i dag',
    ],
  ])('speaks %s', async (_case, change, label) => {
    await renderAt(<AccountCard account={{ ...checking, ...change }} hidden={false} />);
    expect(screen.getByRole('link', { name: label })).toBeTruthy();
  });

  it('shows no " · " without a kind text, and the kind after it otherwise', async () => {
    await renderAt(
      <>
        <AccountCard account={checking} hidden={false} />
        <AccountCard
          account={{
            ...checking,
            id: 'acc-2',
            name: 'Sparekonto',
            kind: 'Sparekonto',
            kindInferred: true,
          }}
          hidden={false}
        />
      </>,
    );
    // A string matches the whole text, so this finds only the first card's line and not "DNB ·
    // Sparekonto (antatt)" on the second.
    expect(screen.getByText('DNB')).toBeTruthy();
    expect(screen.getByText('DNB · Sparekonto (antatt)')).toBeTruthy();
  });

  it('speaks a hidden amount as hidden and keeps the meta line in a compact label', async () => {
    await renderAt(<AccountCard account={checking} hidden compact />);
    expect(
      screen.getByRole('link', {
        name: 'Brukskonto, DNB, Beløp skjult, Disponibelt 12 000 kr, Oppdatert i dag',
      }),
    ).toBeTruthy();
    // The same words are in the label above: compact removes the line from view, not from speech.
    expect(screen.queryByText('Disponibelt 12 000 kr')).toBeNull();
  });

  // Null renders the card without a boundary, where the link falls back to "ready". Inside one,
  // the scenario "stale" wins over the boundary's own "ready" state.
  it.each<[string, DataState | null, string]>([
    ['outside any boundary', null, 'ready'],
    ['inside a stale scenario', 'stale', 'stale'],
  ])('opens the account %s with state %s', async (_case, scenario, state) => {
    const card = <AccountCard account={checking} hidden={false} />;
    const ui = scenario ? (
      <StateBoundary state="ready" scenario={scenario}>
        {card}
      </StateBoundary>
    ) : (
      card
    );
    const router = await renderAt(ui);
    fireEvent.press(screen.getByRole('link'));
    expect(router.getPathname()).toBe('/account/acc-1');
    expect(router.getSearchParams()).toEqual({ id: 'acc-1', state });
  });
});

describe('accountIcon', () => {
  // "toString" is a name every plain object inherits; as an account kind it must get the fallback
  // glyph like any unknown kind, not the inherited function.
  it.each([
    ['Sparekonto', 'leaf-outline'],
    ['Investering', 'stats-chart-outline'],
    ['Pensjon', 'umbrella-outline'],
    ['Kreditt', 'card-outline'],
    ['Gjeld', 'home-outline'],
    ['Brukskonto', 'wallet-outline'],
    ['toString', 'wallet-outline'],
  ])('gives %s the glyph %s', (kind, icon) => {
    expect(accountIcon(kind)).toBe(icon);
  });
});
