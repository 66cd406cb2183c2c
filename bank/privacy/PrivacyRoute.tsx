/*
 * Renders the privacy screen in two variants, chosen by whether the repository works against the
 * backend. Finance data supplies the loading state, the snapshot for the consent history and the
 * scenario handed on to the connections screen. Personal mode adds the processing details, the
 * policy and the deletion section; otherwise the shared suggestions take the place of the
 * processing details.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useFinanceData } from '../../productState/useFinanceData';
import { useProductState } from '../../productState/useProductState';
import { useTaskCompletion } from '../../productState/useTaskCompletion';
import { ActionButton } from '../../shell/kit/ActionButton';
import { PageHeading } from '../../shell/kit/PageHeading';
import { Screen } from '../../shell/frame/Screen';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { StateBoundary } from '../../shell/kit/StateBoundary';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { useCloseRoute } from '../../shell/frame/useCloseRoute';
import { SharedSuggestions } from '../../screens/subscriptions/SharedSuggestions';
import { personalPrivacySummary } from '../consentCopy';
import { ConsentHistory } from './ConsentHistory';
import { DataDeletion } from './DataDeletion';
import { DataProcessing } from './DataProcessing';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * Keyed by variant; the demo text speaks of example connections so that it makes no claim about a
 * real bank access.
 */
const INTROS = {
  personal:
    'Vipps-identitet, Solra-økt og banktilgang er separate. Denne visningen gjelder bare din Solra-bruker.',
  demo: 'Se hva eksempeltilkoblingene har tilgang til, og når tilgangen ble endret.',
} as const;

const DEMO_NOTE = {
  title: 'Separat demohistorikk',
  body: 'Samtykkelogg og økonomi er oppdiktet. Demovalg lagres separat på enheten og er aldri dine bankdata eller juridisk samtykke.',
} as const;

/** What Solra knows and may see, the consent history and, for one's own data, deletion. */
export function PrivacyRoute() {
  // The hooks stand above the loading return because React needs them called in the same order at
  // every render.
  const router = useRouter();
  const close = useCloseRoute('/profile');
  const { snapshot, state, scenario } = useFinanceData();
  const { repository } = useProductState();
  // Any mode other than backend gets the demo variant, so the deletion section and the policy stay
  // out of it.
  const personal = repository.mode === 'backend';
  // The flag turns true with the first state that is not loading, the empty one included, so a
  // skeleton never counts as a finished task.
  useTaskCompletion('privacy-history', state !== 'loading');

  if (state === 'loading') {
    return (
      <Screen>
        <StateBoundary state="loading" skeleton="list" />
      </Screen>
    );
  }

  // Chosen after the loading return, since the skeleton shows neither banner nor intro.
  const note = personal ? personalPrivacySummary : DEMO_NOTE;
  return (
    <Screen>
      <PageHeading title="Personvern og samtykker" intro={INTROS[personal ? 'personal' : 'demo']} />
      <StatusBanner icon="shield-checkmark-outline" title={note.title} body={note.body} />
      <ActionButton
        label="Administrer tilkoblinger"
        onPress={() => router.push({ pathname: '/connections', params: { state: scenario } })}
      />
      {personal ? <DataProcessing /> : <SharedSuggestions />}
      {personal ? <PrivacyPolicy /> : null}
      <View>
        <SectionHeader title="Samtykkehistorikk" />
        <ConsentHistory snapshot={snapshot} personal={personal} />
      </View>
      {personal ? <DataDeletion /> : null}
      <ActionButton label="Ferdig" secondary onPress={close} />
    </Screen>
  );
}
