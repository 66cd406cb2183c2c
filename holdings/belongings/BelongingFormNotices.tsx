// What the belonging form says after a save or a replace: the failure, the
// offer to replace a refused draft, an earlier save's confirmation and the
// retry of a save still unconfirmed.

import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { Hint } from '../shared/Hint';
import type { BelongingFormControls } from './useBelongingForm';

/**
 * Four independent blocks, each with its own condition, so a failure and the retry of a held save
 * can stand together. The component only reads state and calls replaceDraft or retryHeld on the
 * form controls.
 */
export function BelongingFormNotices({ form }: { readonly form: BelongingFormControls }) {
  const { state, disabled } = form;
  // With an error message, operationPending picks the title: a save that may still have gone
  // through is called unconfirmed, not unsaved.
  const { errorMessage, confirmation, held } = state;
  // The replace offer needs a belongingId as well as a conflict, since a new belonging has no
  // stored version to fetch. It also waits while the repository has something pending, whereas the
  // retry of the held save depends on the disabled flag alone.
  return (
    <>
      {errorMessage !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title={
            state.operationPending ? 'Lagringen er ikke bekreftet' : 'Eiendelen er ikke lagret'
          }
          body={errorMessage}
        />
      ) : null}
      {state.conflict && state.belongingId !== undefined ? (
        <>
          <Hint>
            Kladden din er beholdt. Du kan hente den oppdaterte eiendelen inn i skjemaet. Da
            erstattes de ulagrede endringene dine.
          </Hint>
          <ActionButton
            label="Erstatt kladden med oppdatert eiendel"
            secondary
            disabled={disabled || form.repositoryPending}
            onPress={form.replaceDraft}
          />
        </>
      ) : null}
      {confirmation !== null ? (
        <StatusBanner
          icon="checkmark-circle-outline"
          title="Forrige lagring er bekreftet"
          body={confirmation}
        />
      ) : null}
      {held !== null ? (
        <>
          <Hint>
            Prøv den opprinnelige lagringen igjen før du sender nyere endringer. De nyere endringene
            dine beholdes i skjemaet.
          </Hint>
          <ActionButton
            label="Prøv forrige lagring igjen"
            secondary
            disabled={disabled}
            onPress={form.retryHeld}
          />
        </>
      ) : null}
    </>
  );
}
