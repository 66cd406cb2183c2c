/*
 * Shows the outcome of the latest writes, with an error banner and an undo offer that appear
 * independently of each other. It keeps no state: the caller decides through null what is shown,
 * and gets the bill back when undo is pressed.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { type Bill } from '../../core/forecast';
import { ActionButton } from '../../shell/kit/ActionButton';
import { StatusBanner } from '../../shell/kit/StatusBanner';

export type ForecastWriteNoticesProps = {
  readonly error: string | null;
  readonly undoTarget: Bill | null;
  /**
   * The caller owns this ref, and it points at a button only while `undoTarget` is set.
   */
  readonly undoButton: RefObject<View | null>;
  readonly onUndo: (bill: Bill) => void;
};

/** A write that failed, and the bill just left out with the way to take it back. */
export function ForecastWriteNotices({
  error,
  undoTarget,
  undoButton,
  onUndo,
}: ForecastWriteNoticesProps) {
  // With both props null the fragment is empty and takes no room in the parent's layout.
  return (
    <>
      {error === null ? null : (
        <StatusBanner
          icon="warning-outline"
          title="Kunne ikke lagre endringen"
          body={error}
          tone="error"
        />
      )}
      {undoTarget === null ? null : (
        <>
          <StatusBanner
            icon="checkmark-circle-outline"
            title={`${undoTarget.payee} er ikke med i prognosen`}
            body="Du finner den under «Ikke tatt med» hvis du vil ta den med igjen."
          />
          <ActionButton
            ref={undoButton}
            label="Angre"
            secondary
            onPress={() => onUndo(undoTarget)}
          />
        </>
      )}
    </>
  );
}
