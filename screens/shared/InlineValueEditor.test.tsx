/*
 * Tests the editor's focus moves and its guard against double saves, through the rendered buttons
 * and field. Focus is observed by replacing the accessibility event call with a spy, and each test
 * supplies its own `save`, which either resolves at once or never does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pressTwiceInOneFrame, renderWithPreferences } from '../../shell/testing';
import { InlineValueEditor, type InlineEditorCopy } from './InlineValueEditor';

const copy: InlineEditorCopy = {
  open: 'Endre verdi',
  field: 'Verdi',
  save: 'Lagre verdi',
  cancel: 'Avbryt',
  errorTitle: 'Kunne ikke lagre verdi',
  successTitle: 'Verdien er lagret',
  refused: 'Skriv et tall.',
};

/**
 * `parse` accepts digits only, so "7" becomes 7 and "mange" is refused. `saving` stays false,
 * which leaves the save button enabled throughout.
 */
function renderEditor(save: (value: number) => Promise<void>) {
  return renderWithPreferences(
    <InlineValueEditor
      copy={copy}
      inputMode="numeric"
      currentText={() => '5'}
      parse={(input) => (/^\d+$/.test(input) ? Number(input) : null)}
      save={save}
      savedText={() => 'Lagret.'}
      saving={false}
    />,
  );
}

/** The spoken label, or the field's label, of each element focus was moved to. */
function focusMoves() {
  // The spy must be in place before the first press. The returned function reads the calls when it
  // is invoked, so it sees every move made up to then.
  const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  return () =>
    send.mock.calls.map(([element]) => {
      const props = (element as { props?: Record<string, unknown> }).props ?? {};
      return props.accessibilityLabel ?? props['aria-label'];
    });
}

async function press(name: string) {
  // The async `act` lets the save's promise settle and the focus effect run before the test goes
  // on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('InlineValueEditor', () => {
  it('moves focus back to the field at each refusal, the same one twice included', async () => {
    const moves = focusMoves();
    await renderEditor(async () => {});
    await press('Endre verdi');
    fireEvent.changeText(screen.getByLabelText('Verdi'), 'mange');
    await press('Lagre verdi');
    await press('Lagre verdi');
    // The second refusal sets the same error text, which alone would cause no new render; the
    // refusal counter does, and the effect moves focus again.
    expect(moves()).toEqual(['Verdi', 'Verdi']);
  });

  it('puts focus on a saved result without also making it a live region', async () => {
    const moves = focusMoves();
    await renderEditor(async () => {});
    await press('Endre verdi');
    fireEvent.changeText(screen.getByLabelText('Verdi'), '7');
    await press('Lagre verdi');
    // The label is the success title and the saved text joined by a full stop.
    const result = screen.getByLabelText('Verdien er lagret. Lagret.');
    expect(moves()).toEqual(['Verdien er lagret. Lagret.']);
    expect(result.props.accessibilityLiveRegion).toBe('none');
  });

  it('sends one save when two presses land in one frame', async () => {
    // Never answered: the second press lands while the first save is out.
    const save = jest.fn((_value: number) => new Promise<void>(() => {}));
    await renderEditor(save);
    fireEvent.press(screen.getByRole('button', { name: 'Endre verdi' }));
    fireEvent.changeText(screen.getByLabelText('Verdi'), '7');
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Lagre verdi' }));
    // One call with the single argument 7: the editor's own ref stops the second press, since
    // `saving` never turns true here.
    expect(save.mock.calls).toEqual([[7]]);
  });
});
