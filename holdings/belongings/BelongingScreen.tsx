// The belonging routes: the form for a new belonging, and the detail of a
// stored one, which turns into the form for "Rediger eiendel" on the same route.

import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useRepositoryResource } from '../../productState/useRepositoryResource';
import { type Belonging } from '../../model/snapshot';
import { type DataState } from '../../model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { announce } from '../../shell/kit/announce';
import { FinanceStateBoundary } from '../../shell/frame/FinanceStateBoundary';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { usePullToRefresh } from '../../shell/frame/usePullToRefresh';
import { Hint } from '../shared/Hint';
import { BelongingDetail } from './BelongingDetail';
import { BelongingForm } from './BelongingForm';
import { handOverFreshSave, takeFreshSave } from './freshSave';
import { PendingBelongingRecovery } from './PendingBelongingRecovery';

export type BelongingScreenProps = {
  /** Absent for a new belonging. */
  readonly belongingId?: string;
};

/**
 * Applies on both platforms; only the avoiding behaviour differs, with padding on iOS and height
 * elsewhere.
 */
const KEYBOARD_OFFSET = 64;
const styles = StyleSheet.create({ frame: { flex: 1 } });

/**
 * A route parameter can arrive as a list when it is repeated. The first entry wins, so ['a', 'b']
 * gives 'a', and a plain string or undefined passes through unchanged.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** "/belonging/[id]". */
export function BelongingRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <BelongingScreen belongingId={firstParam(params.id)} />;
}

/** A switch of mode, owner or belonging starts it afresh. */
export function BelongingScreen({ belongingId }: BelongingScreenProps) {
  const { scopeKey } = useProductState();
  // The key does the resetting: scope s1 with belonging b7 gives "s1:b7", and no belonging gives
  // "s1:new". Any difference makes React mount a new instance, so no draft, banner or deletion
  // flag crosses over to another scope or belonging.
  return (
    <ScopedBelongingScreen key={`${scopeKey}:${belongingId ?? 'new'}`} belongingId={belongingId} />
  );
}

/**
 * Empty, stale and offline count as settled too. Only a first load still running, or one that
 * failed, keeps the boundary in charge of the page.
 */
const settledOnce = (state: DataState) => state !== 'loading' && state !== 'error';

/**
 * Shows one of four things inside the boundary: the form, a deletion in progress, a notice that
 * nothing was found, or the detail. The form is tested first, so a snapshot that loses the
 * belonging during an edit does not remove the draft.
 */
function ScopedBelongingScreen({ belongingId }: BelongingScreenProps) {
  const router = useRouter();
  const { repository, scopeKey } = useProductState();
  const { snapshot, state, scenario } = useFinanceData();
  const resource = useRepositoryResource();
  const refresh = usePullToRefresh(state);

  const [loadedOnce, setLoadedOnce] = useState(() => settledOnce(state));
  // A new belonging starts in the form, a stored one in its detail.
  const [editing, setEditing] = useState(belongingId === undefined);
  // The belonging as it was when editing began. The form gets this copy of the reference and not
  // the live lookup, so a refresh during the edit does not change the prop under the draft.
  const [handed, setHanded] = useState<Belonging | undefined>(undefined);
  // Reported by the form. It counts only together with formShown, so a value left over from a
  // closed form cannot hide the recovery banner.
  const [recoveryBlocked, setRecoveryBlocked] = useState(false);
  // A new belonging's detail opens with the banner when the form has just saved it.
  const [savedBanner, setSavedBanner] = useState(
    () => belongingId !== undefined && takeFreshSave(scopeKey, belongingId),
  );
  const [deleting, setDeleting] = useState(false);
  // The detail shows again in place of the form: its edit button takes focus.
  const [editorClosed, setEditorClosed] = useState(false);
  // Lets a deletion that finishes after unmounting skip its announcement, navigation and state
  // update.
  const shown = useRef(true);

  // Set to true in the effect as well as initially, because React can run the cleanup and then the
  // effect again on the same instance, as Strict Mode does in development. The ref would otherwise
  // stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Becomes true for good the first time the snapshot settles.
  if (!loadedOnce && settledOnce(state)) setLoadedOnce(true);

  // Once loaded, a reload or a failure never takes the form or the detail away.
  const boundaryState: DataState = loadedOnce ? 'ready' : state === 'empty' ? 'ready' : state;
  // Looked up on each render, so it follows the snapshot. It is undefined for a new belonging, for
  // an unknown id and once a deletion has reached the snapshot.
  const stored =
    belongingId === undefined
      ? undefined
      : snapshot.belongings.find((item) => item.id === belongingId);
  // Editing a stored belonging also requires the one handed over by edit; without it the form
  // would open as if for a new belonging.
  const formShown = editing && (belongingId === undefined || handed !== undefined);

  const offline = state === 'offline' || resource.status === 'offline';
  // Before the first settled load the boundary presents loading and failure itself. Afterwards it
  // is held at ready, so this banner is what tells the user that the data is old or the connection
  // gone.
  const troubled =
    loadedOnce &&
    (offline || state === 'stale' || state === 'error' || resource.status === 'error');

  // Leaving an edit stays on the route and brings the detail back, while leaving a new belonging
  // has to navigate. Without history to go back to, as when the route was opened directly, the
  // list takes its place.
  const cancel = () => {
    if (belongingId !== undefined) {
      setEditing(false);
      setEditorClosed(true);
      setRecoveryBlocked(false);
    } else if (router.canGoBack()) {
      router.back();
    } else {
      router.replace('/belongings');
    }
  };

  const onSaved = (belonging: Belonging) => {
    if (belongingId !== undefined) {
      setEditing(false);
      setEditorClosed(true);
      setSavedBanner(true);
    } else {
      // Must come before the navigation: the detail takes the mark in a state initializer when it
      // mounts, and a later hand-over would miss that and leave out the saved banner.
      handOverFreshSave(scopeKey, belonging.id);
      // Replaces the route, so going back does not return to the form of a belonging that now
      // exists.
      router.replace({ pathname: '/belonging/[id]', params: { id: belonging.id } });
    }
  };

  // Captures the current stored belonging and clears what the last edit left behind, including the
  // saved banner, which would otherwise reappear after a cancelled edit.
  const edit = () => {
    setHanded(stored);
    setRecoveryBlocked(false);
    setEditing(true);
    setEditorClosed(false);
    setSavedBanner(false);
  };

  async function remove(id: string) {
    // Set before the request, since the belonging can vanish from the snapshot before the promise
    // resolves. The page then says it is deleting instead of that nothing was found.
    setDeleting(true);
    try {
      // There is no catch, so a failure skips the navigation, runs the finally block and rejects
      // to the detail that called onDelete.
      await repository.deleteBelonging(id);
      if (shown.current) {
        announce('Eiendelen er slettet.');
        router.replace('/belongings');
      }
    } finally {
      if (shown.current) setDeleting(false);
    }
  }

  return (
    <KeyboardAvoidingView
      style={styles.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={KEYBOARD_OFFSET}
    >
      <Screen refresh={refresh}>
        <PendingBelongingRecovery blockedByForm={formShown && recoveryBlocked} />
        <FinanceStateBoundary state={boundaryState} scenario={scenario} skeleton="detail">
          {troubled ? (
            <StatusBanner
              icon="warning-outline"
              tone="warning"
              title={offline ? 'Du er frakoblet' : 'Opplysningene kunne ikke oppdateres'}
              body={
                resource.message ??
                'Viser sist hentede eiendeler. Ulagrede endringer beholdes. Lagring må bekreftes før du er ferdig.'
              }
            />
          ) : null}
          {formShown ? (
            <>
              <PageHeading
                title={belongingId === undefined ? 'Legg til eiendel' : 'Rediger eiendel'}
                opened={belongingId !== undefined}
                intro="Du angir verdien selv. Ingen automatisk verdivurdering."
              />
              <BelongingForm
                belonging={handed}
                onSaved={onSaved}
                onCancel={cancel}
                onRecoveryBlockedChange={setRecoveryBlocked}
              />
            </>
          ) : deleting && stored === undefined ? (
            <Hint live>Sletter eiendelen …</Hint>
          ) : stored === undefined ? (
            <>
              <PageHeading
                title="Fant ikke eiendelen"
                intro="Den kan være slettet eller tilhøre en annen økt. Ingen opplysninger fra andre brukere vises."
              />
              <ActionButton
                label="Til eiendelene dine"
                onPress={() => router.replace('/belongings')}
              />
            </>
          ) : (
            <>
              {savedBanner ? (
                <StatusBanner
                  live
                  icon="checkmark-circle-outline"
                  title="Eiendelen er lagret"
                  body={
                    repository.mode === 'demo'
                      ? 'Lagret i demoen på denne enheten.'
                      : 'Solra har bekreftet lagringen.'
                  }
                />
              ) : null}
              <BelongingDetail
                belonging={stored}
                onEdit={edit}
                onDelete={remove}
                editorClosed={editorClosed}
              />
            </>
          )}
        </FinanceStateBoundary>
      </Screen>
    </KeyboardAvoidingView>
  );
}
