import { fireEvent, screen } from '@testing-library/react-native';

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

describe('InlineValueEditor', () => {
  it('sends one save when two presses land in one frame', async () => {
    // Never answered: the second press lands while the first save is out.
    const save = jest.fn((_value: number) => new Promise<void>(() => {}));
    await renderWithPreferences(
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
    fireEvent.press(screen.getByRole('button', { name: 'Endre verdi' }));
    fireEvent.changeText(screen.getByLabelText('Verdi'), '7');
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Lagre verdi' }));
    expect(save.mock.calls).toEqual([[7]]);
  });
});
