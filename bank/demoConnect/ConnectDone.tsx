/*
 * Shows the result of a finished journey, with words picked by what was completed, and offers two
 * ways out. Both replace the current route, so going back does not return to the result, and both
 * hand the scenario on as the state parameter.
 */
import { useRouter } from 'expo-router';

import type { DataState } from '../../model/dataState';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import type { CompletedAction } from '../demoJourney';

export type ConnectDoneProps = {
  readonly completed: CompletedAction;
  readonly scenario: DataState;
};

/**
 * A disconnect has a title and an intro of its own. Other actions share one intro and differ only
 * in the title: 'renew' gets its own, and whatever else comes in falls through to the words for an
 * added connection, as a new CompletedAction would too.
 */
function doneCopy(completed: CompletedAction) {
  if (completed === 'disconnect') {
    return {
      title: 'Eksempeltilkoblingen er avsluttet',
      intro:
        'Kontoen og tilhørende eksempeldata er fjernet fra oversiktene. Samtykkehistorikken beholdes i denne økten.',
    };
  }
  return {
    title:
      completed === 'renew' ? 'Eksempeltilgangen er fornyet' : 'Eksempeltilkoblingen er lagt til',
    intro: 'Endringen gjelder bare eksempeldata i denne åpne appøkten.',
  };
}

export function ConnectDone({ completed, scenario }: ConnectDoneProps) {
  const router = useRouter();
  const done = doneCopy(completed);
  return (
    <>
      <PageHeading step title={done.title} intro={done.intro} />
      <StatusBanner
        icon="checkmark-circle-outline"
        title="Ingen ekte banktilgang er endret"
        body="Ingen BankID, passord, betaling eller dataleverandør er brukt."
      />
      <ActionButton
        label="Se tilkoblingene dine"
        onPress={() => router.replace({ pathname: '/connections', params: { state: scenario } })}
      />
      <ActionButton
        label="Tilbake til oversikten"
        onPress={() => router.replace({ pathname: '/', params: { state: scenario } })}
        secondary
      />
    </>
  );
}
