import { type Href, useRouter } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { type View } from 'react-native';

import { isRepositoryError } from '../../model/errors';
import { focusElement } from '../../shell/frame/focusElement';
import { useFocusTargets } from '../../shell/frame/useFocusTargets';
import { useRethrow } from '../../shell/frame/useRethrow';
import { focusReplacement } from '../../shell/kit/focusReplacement';
import { announce } from '../../shell/kit/announce';
import { useShown } from '../shared/useShown';
import { manualAccountErrorMessage, type RecordKind } from './manualAccountRules';
import { type ManualOperation, useManualAccountsClient } from './useManualSave';

export type ManualActionsOptions = {
  readonly kind: RecordKind;
  /** Deletes the record. */
  readonly remove: ManualOperation<unknown>;
  /** Where the route goes once the record is gone. */
  readonly leaveTo: Href;
  /** True when a deletion starts, false when it fails. */
  readonly onDeleting: (deleting: boolean) => void;
};

export type ManualActions<Panel extends string> = {
  readonly panel: Panel | 'delete' | null;
  readonly success: string;
  readonly error: string | null;
  readonly deleting: boolean;
  readonly confirmRef: RefObject<View | null>;
  /** Opens `next`, or closes it when it is already open. */
  readonly toggle: (next: Panel | 'delete') => void;
  /** Opens `next`, or closes the open panel with null. */
  readonly show: (next: Panel | 'delete' | null) => void;
  /** Closes the open panel; the button that opened it takes focus. */
  readonly close: () => void;
  /** The ref of the button that opens `panel`, which takes focus back as the panel closes. */
  readonly openerRef: (panel: Panel | 'delete') => (element: View | null) => void;
  /** Closes the open panel and says `title`; the button that opened it takes focus. */
  readonly saved: (title: string) => void;
  readonly confirmDelete: () => void;
};

// Said as the page of the deleted record gives way to the list.
const DELETED: Readonly<Record<RecordKind, string>> = {
  account: 'Kontoen er slettet.',
  transaction: 'Transaksjonen er slettet.',
};

/** The panels of an own record's actions, one open at a time, and its guarded deletion. */
export function useManualActions<Panel extends string>({
  kind,
  remove,
  leaveTo,
  onDeleting,
}: ManualActionsOptions): ManualActions<Panel> {
  const router = useRouter();
  const rethrow = useRethrow();
  const client = useManualAccountsClient();
  const shown = useShown();
  const [panel, setPanel] = useState<Panel | 'delete' | null>(null);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);
  const confirmRef = useRef<View>(null);
  const focus = useFocusTargets(focusReplacement);

  useEffect(() => {
    if (panel === 'delete') focusElement(confirmRef.current);
  }, [panel]);

  const toggle = (next: Panel | 'delete') => {
    setSuccess('');
    setError(null);
    setPanel((open) => (open === next ? null : next));
  };
  const show = (next: Panel | 'delete' | null) => {
    setSuccess('');
    setError(null);
    setPanel(next);
  };
  const close = () => {
    if (panel !== null) focus.request(panel);
    show(null);
  };
  const saved = (title: string) => {
    if (panel !== null) focus.request(panel);
    setPanel(null);
    setSuccess(title);
  };

  async function runDelete() {
    if (client === null || running.current) return;
    running.current = true;
    setDeleting(true);
    setError(null);
    onDeleting(true);
    try {
      await remove(client);
      announce(DELETED[kind]);
      router.replace(leaveTo);
    } catch (failure) {
      if (!isRepositoryError(failure)) throw failure;
      if (shown.current) {
        setError(manualAccountErrorMessage(failure, kind));
        onDeleting(false);
      }
    } finally {
      running.current = false;
      if (shown.current) setDeleting(false);
    }
  }

  return {
    panel,
    success,
    error,
    deleting,
    confirmRef,
    toggle,
    show,
    close,
    openerRef: focus.refFor,
    saved,
    confirmDelete: () => {
      runDelete().catch(rethrow);
    },
  };
}
