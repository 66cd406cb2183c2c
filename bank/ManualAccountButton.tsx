import { useRouter } from 'expo-router';

import type { DataState } from '../model/dataState';
import { ActionButton } from '../shell/kit/ActionButton';

/** The way to an account of one's own from either connect journey. */
export function ManualAccountButton({ scenario }: { readonly scenario: DataState }) {
  const router = useRouter();
  return (
    // Both repositories carry a manual-accounts client.
    <ActionButton
      label="Legg til konto uten bank"
      icon="create-outline"
      onPress={() => router.push({ pathname: '/account/new', params: { state: scenario } })}
      secondary
    />
  );
}
