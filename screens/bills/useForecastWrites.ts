// The writes of the forecast view: leaving a bill out or taking it back in,
// and moving the payday. One at a time; what follows a write (the undo
// notice, the spoken message, the focus move) happens only when it landed.

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { useProductState } from '../../productState/useProductState';
import { type Bill, type Forecast } from '../../core/forecast';
import { type DataState } from '../../model/dataState';
import { focusElement } from '../../shell/frame/focusElement';
import { writeOutcome } from '../shared/writeOutcome';
import { paydayAnnouncement } from './forecastCopy';

/** "payday" is worded from the forecast on screen, so it follows the repository's answer. */
type Announcement =
  | { readonly kind: 'none' }
  | { readonly kind: 'payday' }
  | { readonly kind: 'text'; readonly text: string };

type PendingFocus = { readonly kind: 'undo' } | { readonly kind: 'row'; readonly seriesId: string };

const SILENT: Announcement = { kind: 'none' };

export type ForecastWrites = {
  /** Why the last write failed; null once one lands. */
  readonly error: string | null;
  /** The bill just left out, offered back with "Angre". */
  readonly undoTarget: Bill | null;
  /** What the live region says after the last write. */
  readonly spoken: string;
  readonly undoButton: RefObject<View | null>;
  /** Registers a before-payday row's control for focus, and forgets it when the row goes. */
  readonly rowActionRef: (seriesId: string) => (element: View | null) => (() => void) | undefined;
  readonly setIncluded: (bill: Bill, included: boolean) => Promise<void>;
  readonly stepPayday: (step: 1 | -1) => Promise<void>;
};

export function useForecastWrites(forecast: Forecast, scenario: DataState): ForecastWrites {
  const { repository, analytics } = useProductState();
  const [undoTarget, setUndoTarget] = useState<Bill | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [announcement, setAnnouncement] = useState<Announcement>(SILENT);
  // Set with the state changes of a landed write, so the render they cause moves focus.
  const pendingFocus = useRef<PendingFocus | null>(null);
  const rowActions = useRef(new Map<string, View>());
  const undoButton = useRef<View>(null);
  const running = useRef(false);

  useEffect(() => {
    const target = pendingFocus.current;
    if (target === null) return;
    pendingFocus.current = null;
    focusElement(
      target.kind === 'undo' ? undoButton.current : rowActions.current.get(target.seriesId),
    );
  });

  /** One write of this view: its follow-up steps run only when it landed. */
  const run = useCallback(async (write: () => Promise<void>, then: () => void) => {
    if (running.current) return;
    running.current = true;
    const failure = await writeOutcome(write).finally(() => {
      running.current = false;
    });
    if (failure !== null) {
      setError(failure);
      return;
    }
    then();
    setError(null);
  }, []);

  const setIncluded = (bill: Bill, included: boolean) =>
    run(
      () => repository.setRecurringIncluded(bill.sourceId, included, scenario),
      () => {
        setUndoTarget(included ? null : bill);
        setAnnouncement({
          kind: 'text',
          text: included
            ? `${bill.payee} er med i prognosen igjen.`
            : `${bill.payee} er ikke med i prognosen.`,
        });
        pendingFocus.current = included
          ? { kind: 'row', seriesId: bill.sourceId }
          : { kind: 'undo' };
        analytics.record('bill-exclude', included ? 'cancelled' : 'success');
      },
    );

  const stepPayday = (step: 1 | -1) =>
    run(
      () => repository.setPayday(forecast.paydayOfMonth + step),
      () => {
        setAnnouncement({ kind: 'payday' });
        analytics.record('payday-change', 'success');
      },
    );

  const rowActionRef = (seriesId: string) => (element: View | null) => {
    if (element !== null) {
      rowActions.current.set(seriesId, element);
      return () => {
        if (rowActions.current.get(seriesId) === element) rowActions.current.delete(seriesId);
      };
    }
    return undefined;
  };

  const spoken =
    announcement.kind === 'payday'
      ? paydayAnnouncement(forecast)
      : announcement.kind === 'text'
        ? announcement.text
        : '';

  return { error, undoTarget, spoken, undoButton, rowActionRef, setIncluded, stepPayday };
}
