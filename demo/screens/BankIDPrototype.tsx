import { useState } from 'react';

import { ActionButton, PageHeading, StatusBanner } from '../../shell';

export type SimulatedEnd = 'cancelled' | 'failed';

export type BankIDPrototypeProps = {
  /** Whether the approval took; may answer later. */
  readonly onApprove: () => boolean | Promise<boolean>;
  readonly onOutcome: (outcome: SimulatedEnd) => void;
  readonly onBack: () => void;
  readonly initialOutcome?: SimulatedEnd;
};

type Shown = 'waiting' | SimulatedEnd;

const endCopy = {
  failed: { icon: 'warning-outline', title: 'Simuleringen feilet', tone: 'error' },
  cancelled: {
    icon: 'information-circle-outline',
    title: 'Simuleringen ble avbrutt',
    tone: 'neutral',
  },
} as const;

async function approved(onApprove: BankIDPrototypeProps['onApprove']): Promise<boolean> {
  try {
    return (await onApprove()) === true;
  } catch {
    // An approval that threw did not take; it must never read as signed in.
    return false;
  }
}

/** A pretend BankID step: nothing real is opened, asked for or stored. */
export function BankIDPrototype({
  onApprove,
  onOutcome,
  onBack,
  initialOutcome,
}: BankIDPrototypeProps) {
  const [shown, setShown] = useState<Shown>(initialOutcome ?? 'waiting');

  const approve = async () => {
    if (!(await approved(onApprove))) setShown('failed');
  };
  const end = (outcome: SimulatedEnd) => {
    setShown(outcome);
    onOutcome(outcome);
  };
  const leave = () => {
    if (shown === 'waiting') onOutcome('cancelled');
    onBack();
  };

  return (
    <>
      <PageHeading
        title="BankID, bare på liksom"
        intro="Ingen ekte BankID åpnes. Ikke bruk fødselsnummer, passord eller engangskoder. Velg et testutfall nedenfor."
      />
      {shown === 'waiting' ? (
        <>
          <StatusBanner
            icon="shield-checkmark-outline"
            title="Kun en simulering"
            body="Godkjenning gjelder bare eksempeldata i denne åpne appøkten. Det opprettes ingen ekte innlogging eller leverandørtilgang."
            tone="neutral"
          />
          <ActionButton label="Simuler godkjenning" onPress={() => void approve()} />
          <ActionButton label="Simuler avbrudd" secondary onPress={() => end('cancelled')} />
          <ActionButton label="Simuler feil" secondary onPress={() => end('failed')} />
        </>
      ) : (
        <>
          <StatusBanner
            {...endCopy[shown]}
            body="Ingen tilgang er endret. Du kan prøve igjen eller gå tilbake."
          />
          <ActionButton label="Prøv simuleringen igjen" onPress={() => setShown('waiting')} />
        </>
      )}
      <ActionButton label="Tilbake uten å godkjenne" secondary onPress={leave} />
    </>
  );
}
