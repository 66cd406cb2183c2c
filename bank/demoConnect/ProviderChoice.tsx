/*
 * Offers the providers that support the chosen kind, each as a button with one of two outcomes.
 * One without a live connection for the kind is reported to the caller and the journey goes on.
 * One that has it opens the connect route in manage mode with that connection's id, so the same
 * access is not added twice.
 */
import { useRouter } from 'expo-router';

import type { DataState } from '../../model/dataState';
import type { AccountKind, FinanceSnapshot } from '../../model/snapshot';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { existingConnection } from '../demoConnectSteps';

export type ProviderChoiceProps = {
  readonly snapshot: FinanceSnapshot;
  readonly chosenKind: AccountKind;
  readonly scenario: DataState;
  readonly onChoose: (providerId: string) => void;
  readonly onBack: () => void;
};

/** The providers of the chosen kind; one already connected for it leads to managing that one. */
export function ProviderChoice({
  snapshot,
  chosenKind,
  scenario,
  onChoose,
  onBack,
}: ProviderChoiceProps) {
  const router = useRouter();
  return (
    <>
      <PageHeading
        step
        title="Velg eksempeltilbyder"
        intro="Navnene er illustrasjoner. Ingen leverandør kontaktes."
      />
      {snapshot.providers
        .filter((item) => item.kinds.includes(chosenKind))
        .map((item) => {
          // The kind counts as well as the provider: a bank connected with only a 'checking'
          // account can still be chosen for 'savings'. An 'expired' connection counts as existing
          // and leads to managing, but a 'disconnected' one does not.
          const existing = existingConnection(snapshot, item.id, chosenKind);
          return existing === undefined ? (
            <ActionButton
              key={item.id}
              label={item.name}
              onPress={() => onChoose(item.id)}
              secondary
            />
          ) : (
            <ActionButton
              key={item.id}
              label={`${item.name} · allerede tilkoblet`}
              onPress={() =>
                router.push({
                  pathname: '/connect',
                  params: { mode: 'manage', connectionId: existing.id, state: scenario },
                })
              }
              secondary
            />
          );
        })}
      <ActionButton label="Velg noe annet" onPress={onBack} secondary />
    </>
  );
}
