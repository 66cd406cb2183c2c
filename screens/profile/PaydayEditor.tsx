/*
 * Fits the shared inline editor to the payday. The text it opens with comes from the finance
 * snapshot, what is typed passes through parsePaydayInput, and the parsed day goes to the
 * repository's setPayday.
 */
import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { InlineValueEditor, type InlineEditorCopy } from '../shared/InlineValueEditor';
import { PAYDAY_INPUT_RULE, parsePaydayInput } from './paydayInput';

/**
 * The refusal text is imported from the module that parses, so the rule shown and the rule applied
 * are kept in one place.
 */
const COPY: InlineEditorCopy = {
  open: 'Endre lønningsdag',
  field: 'Lønningsdag i måneden, fra 1 til 28',
  save: 'Lagre lønningsdag',
  cancel: 'Avbryt endring av lønningsdag',
  errorTitle: 'Kunne ikke lagre lønningsdag',
  successTitle: 'Lønningsdagen er oppdatert',
  refused: PAYDAY_INPUT_RULE,
};

/** The day of the month the forecast counts to. */
export function PaydayEditor() {
  const { snapshot } = useFinanceData();
  const { repository } = useProductState();
  const { saving } = useRepositoryResource();
  // The editor works with text and the repository with a number: 25 opens as "25", and parse turns
  // it back before save is called.
  return (
    <InlineValueEditor
      copy={COPY}
      inputMode="numeric"
      currentText={() => String(snapshot.budget.paydayOfMonth)}
      parse={parsePaydayInput}
      save={(day) => repository.setPayday(day)}
      savedText={() => 'Lønningsdagen er lagret i Solra.'}
      saving={saving}
    />
  );
}
