// The holding editor's state: the fields, the holding it opened on, the
// catalog search, and the save or deletion, one at a time.

import { useState } from 'react';

import type {
  Instrument,
  InvestmentAccount,
  InvestmentHolding,
  InvestmentsClient,
} from '../../model/clientRecords';
import { newId } from '../shared/newId';
import {
  checkedHoldingInput,
  currencyChoices,
  openHoldingFields,
  type HoldingFields,
} from './holdingDraft';
import { useEditorRequest } from './useEditorRequest';
import { useInstrumentSearch, type InstrumentSearch } from './useInstrumentSearch';

export type HoldingEditorOptions = {
  readonly client: InvestmentsClient;
  readonly account: InvestmentAccount;
  readonly holding?: InvestmentHolding;
  readonly today?: string;
  readonly onDone: (saved: boolean) => void;
};

export type HoldingEditorControls = {
  /** The holding as it was when the editor opened; absent for a new one. */
  readonly holding: InvestmentHolding | undefined;
  readonly fields: HoldingFields;
  readonly change: <K extends keyof HoldingFields>(name: K) => (value: HoldingFields[K]) => void;
  readonly search: InstrumentSearch;
  /** The currencies offered, fixed when the editor opens. */
  readonly currencies: readonly string[];
  readonly error: string | null;
  readonly busy: boolean;
  readonly choose: (instrument: Instrument) => void;
  readonly chooseAnother: () => void;
  readonly save: () => void;
  readonly remove: () => void;
};

export function useHoldingEditor({
  client,
  account,
  holding: holdingAtOpen,
  today,
  onDone,
}: HoldingEditorOptions): HoldingEditorControls {
  // The holding as it was when the editor opened: a reload of the overview
  // under it must not change the version, dates or cost basis it sends, nor
  // turn a holding deleted elsewhere into a new one.
  const [holding] = useState(holdingAtOpen);
  const [fields, setFields] = useState(() => openHoldingFields(holding, today));
  // Fixed when the editor opens.
  const [fixed] = useState(() => ({
    id: holding?.id ?? newId(),
    currencies: currencyChoices(holding?.custom_currency ?? null),
  }));
  const request = useEditorRequest(onDone);
  const search = useInstrumentSearch(client, fields.mode === 'catalog');

  const change =
    <K extends keyof HoldingFields>(name: K) =>
    (value: HoldingFields[K]) =>
      setFields((shown) => ({ ...shown, [name]: value }));

  const save = () => {
    if (request.running()) return;
    const input = checkedHoldingInput(fields, holding);
    if (typeof input === 'string') {
      request.refuse(input);
      return;
    }
    void request.run(() => client.saveHolding(account.id, fixed.id, input));
  };

  const remove = () => {
    if (request.running() || holding === undefined) return;
    void request.run(() => client.deleteHolding(account.id, holding.id));
  };

  return {
    holding,
    fields,
    change,
    search,
    currencies: fixed.currencies,
    error: request.error,
    busy: request.busy,
    choose: change('chosen'),
    chooseAnother: () => {
      change('chosen')(null);
      search.setText('');
    },
    save,
    remove,
  };
}
