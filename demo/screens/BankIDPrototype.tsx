import { Fragment, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { announce } from '../../shell/kit/announce';
import { focusElement } from '../../shell/frame/focusElement';
import { useSettledPress } from '../../shell/kit/settledPress';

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

const END_BODY = 'Ingen tilgang er endret. Du kan prøve igjen eller gå tilbake.';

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
  const settled = useSettledPress(shown);
  const approveButton = useRef<View>(null);
  const retryButton = useRef<View>(null);
  const moved = useRef(false);
  const approving = useRef(false);

  // A step's buttons replace the last step's in place; focus goes to the new
  // step's first button instead of falling back to the page.
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    focusElement(shown === 'waiting' ? approveButton.current : retryButton.current);
  }, [shown]);

  const show = (next: Shown) => {
    moved.current = true;
    setShown(next);
  };
  const approve = async () => {
    if (!settled() || approving.current) return;
    approving.current = true;
    const took = await approved(onApprove);
    approving.current = false;
    if (!took) show('failed');
  };
  const end = (outcome: SimulatedEnd) => {
    if (!settled()) return;
    show(outcome);
    // An error banner is an alert and reads itself; a neutral one must be said.
    const { title, tone } = endCopy[outcome];
    if (tone !== 'error') announce(`${title}. ${END_BODY}`);
    onOutcome(outcome);
  };
  const retry = () => {
    if (settled()) show('waiting');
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
      {/* Keyed by step: a press under way on one step's button ends with that
          button and never lands on the next step's. */}
      <Fragment key={shown}>
        {shown === 'waiting' ? (
          <>
            <StatusBanner
              icon="shield-checkmark-outline"
              title="Kun en simulering"
              body="Godkjenning gjelder bare eksempeldata i denne åpne appøkten. Det opprettes ingen ekte innlogging eller leverandørtilgang."
              tone="neutral"
            />
            <ActionButton
              ref={approveButton}
              label="Simuler godkjenning"
              onPress={() => void approve()}
            />
            <ActionButton label="Simuler avbrudd" secondary onPress={() => end('cancelled')} />
            <ActionButton label="Simuler feil" secondary onPress={() => end('failed')} />
          </>
        ) : (
          <>
            <StatusBanner {...endCopy[shown]} body={END_BODY} />
            <ActionButton ref={retryButton} label="Prøv simuleringen igjen" onPress={retry} />
          </>
        )}
      </Fragment>
      <ActionButton label="Tilbake uten å godkjenne" secondary onPress={leave} />
    </>
  );
}
