/*
 * Renders the summary in its hero and neutral variants and compares the drawn colours with the
 * light palette, so the test renderer has to resolve to the light theme.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lightColors } from '../theme';
import { renderWithPreferences } from '../testing';
import { FinancialSummary } from './FinancialSummary';

describe('FinancialSummary', () => {
  it('shows the label, the amount, the note and the children on the hero colour', async () => {
    await renderWithPreferences(
      <FinancialSummary label="Nettoformue" value={1500} hidden note="Oppdatert i dag">
        <Text>Mer</Text>
      </FinancialSummary>,
    );
    // The hidden amount is found by its spoken label; 1500 appears in neither the label nor the
    // drawn text.
    expect(screen.getByLabelText('Beløp skjult')).toHaveTextContent('•••••• kr');
    expect(screen.getByText('Oppdatert i dag')).toHaveStyle({ color: lightColors.heroAccent });
    expect(screen.getByText('Mer')).toBeTruthy();
  });

  it('draws the neutral variant with its note in the positive colour', async () => {
    await renderWithPreferences(
      <FinancialSummary label="Trygt å bruke" value={1500} hidden={false} note="Per dag" neutral />,
    );
    expect(screen.getByText('Per dag')).toHaveStyle({ color: lightColors.positive });
    // The neutral style replaces the hero text colour, while the amount keeps its formatting.
    expect(screen.getByText('1\u00a0500\u00a0kr')).toHaveStyle({ color: lightColors.text });
  });
});
