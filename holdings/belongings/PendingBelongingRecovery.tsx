// The retry of an unconfirmed belonging change, at the top of the belongings
// screens: the change already sent may have reached the server, so it is sent
// again unchanged before anything newer.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { spacing } from '../../shell/theme/tokens';
import { Hint } from '../shared/Hint';
import { belongingError, useSettledBelongingOperation } from './belongingOperation';

export type PendingBelongingRecoveryProps = {
  /** True while an open form holds or sends a submission of its own. */
  readonly blockedByForm?: boolean;
};

/**
 * The refused flag is fixed when the retry fails, so the title keeps matching that failure on
 * later renders.
 */
type Failure = { readonly message: string; readonly refused: boolean };

const styles = StyleSheet.create({ recovery: { gap: spacing.md } });

/** A new scope starts it afresh. */
export function PendingBelongingRecovery({ blockedByForm = false }: PendingBelongingRecoveryProps) {
  const { scopeKey } = useProductState();
  return <ScopedPendingBelongingRecovery key={scopeKey} blockedByForm={blockedByForm} />;
}

/**
 * Sends the pending change again through the repository and never touches a draft. What is pending
 * comes from the repository resource; only the running retry and its failure are kept here.
 */
function ScopedPendingBelongingRecovery({ blockedByForm }: { readonly blockedByForm: boolean }) {
  const { repository } = useProductState();
  const resource = useRepositoryResource();
  const [retrying, setRetrying] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  // A ref, because state changes only with the next render: two quick presses would both see
  // retrying as false, while the second one already finds busy set.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Memoised so that the hook below receives the same function on each render.
  const dropFailure = useCallback(() => setFailure(null), []);
  useSettledBelongingOperation(busy, dropFailure);

  // Compared with true, so a missing value counts as nothing pending.
  const pending = resource.pendingBelongingOperation === true;

  async function retry() {
    // Repeats the button's conditions and adds the busy ref, since a press can arrive before the
    // button has been redrawn as disabled.
    if (blockedByForm || busy.current || resource.saving || !pending) return;
    // Claimed before the first await, and the old failure is cleared so it does not stand beside
    // the running attempt.
    busy.current = true;
    setRetrying(true);
    setFailure(null);
    try {
      await repository.retryPendingBelonging();
    } catch (error) {
      if (shown.current) {
        // Nothing left pending: the server refused it, or the sign-in ended and took it along.
        const refused = repository.getResource().pendingBelongingOperation !== true;
        // The flag is read from the repository at this moment, because the resource captured by
        // this render still describes the time before the retry.
        setFailure({ message: belongingError(error), refused });
      }
    } finally {
      // Released even after unmounting, unlike the state update, which needs a mounted component.
      busy.current = false;
      if (shown.current) setRetrying(false);
    }
  }

  // A failure keeps the section visible after the pending change is gone, so a refusal can still
  // be read. The button depends on pending and is then absent. The return stands after the hooks,
  // which must run on each render.
  if (blockedByForm || (!pending && !retrying && failure === null)) return null;

  return (
    <View style={styles.recovery}>
      {pending ? (
        <StatusBanner
          icon="warning-outline"
          tone="warning"
          title="Forrige endring er ikke bekreftet"
          body="Prøv den forrige lagringen eller slettingen igjen. Det kan fullføre endringen du allerede sendte. Kladden i et åpent skjema sendes ikke."
        />
      ) : null}
      {failure !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title={
            failure.refused ? 'Forrige endring ble avvist' : 'Forrige endring kunne ikke bekreftes'
          }
          body={failure.message}
        />
      ) : null}
      {retrying ? <Hint live>Prøver forrige endring igjen … Vent på bekreftelsen.</Hint> : null}
      {pending ? (
        <ActionButton
          label="Prøv forrige endring igjen"
          secondary
          disabled={retrying || resource.saving}
          onPress={() => void retry()}
        />
      ) : null}
    </View>
  );
}
