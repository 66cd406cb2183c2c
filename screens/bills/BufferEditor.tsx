/*
 * Connects the shared inline editor to the forecast's buffer. The field starts from the snapshot's
 * buffer in minor units, `parseBufferInput` turns the typed kroner back into minor units, and the
 * repository stores the result. What is said after a save depends on whether the repository runs
 * in demo mode.
 */
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { InlineValueEditor, type InlineEditorCopy } from '../shared/InlineValueEditor';
import { BUFFER_INPUT_RULE, bufferInputText, parseBufferInput } from './bufferInput';

/**
 * The refusal text comes from the same module as the parser, so a change to what the parser
 * accepts must be matched in `BUFFER_INPUT_RULE`.
 */
const COPY: InlineEditorCopy = {
  open: 'Endre buffer',
  field: 'Buffer du holder av, i kroner',
  save: 'Lagre buffer',
  cancel: 'Avbryt bufferendring',
  errorTitle: 'Kunne ikke lagre buffer',
  successTitle: 'Bufferen er oppdatert',
  refused: BUFFER_INPUT_RULE,
};

/** The buffer the forecast keeps back, edited in kroner. */
export function BufferEditor() {
  const { snapshot } = useFinanceData();
  const { repository } = useProductState();
  const { saving } = useRepositoryResource();
  return (
    <InlineValueEditor
      copy={COPY}
      inputMode="decimal"
      currentText={() => bufferInputText(snapshot.budget.buffer.minorUnits)}
      parse={parseBufferInput}
      save={(minorUnits) => repository.setBuffer(minorUnits)}
      savedText={() =>
        repository.mode === 'demo'
          ? 'Bufferen er lagret som demovalg på denne enheten.'
          : 'Bufferen er lagret i Solra.'
      }
      saving={saving}
    />
  );
}
