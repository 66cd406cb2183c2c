// The user's own investment accounts and holdings, valued by the server, with
// their editors inline and the deletion of an account.

import { View } from 'react-native';

import type { InvestmentsClient, InvestmentsOverview } from '../../model/clientRecords';
import { ActionButton } from '../../shell/kit/ActionButton';
import { ExternalLink } from '../../shell/kit/ExternalLink';
import { FinancialSummary } from '../../shell/kit/FinancialSummary';
import { SectionHeader } from '../../shell/kit/SectionHeader';
import { SectionSkeleton } from '../../shell/kit/LoadingSkeleton';
import { StatusBanner } from '../../shell/kit/StatusBanner';
import { useStyles } from '../../shell/theme/useTheme';
import { dayInput } from '../shared/formHelpers';
import { Hint } from '../shared/Hint';
import { InvestmentAccountCard } from './InvestmentAccountCard';
import { InvestmentAccountEditor } from './InvestmentAccountEditor';
import { manualInvestmentsStyles } from './manualInvestmentsStyles';
import { ADD_ACCOUNT, manualInvestmentsView, useManualInvestments } from './useManualInvestments';

/**
 * What the parent loads and hands down. Loading, data and error are separate, so earlier data can
 * stay on screen while a reload runs or after one has failed.
 */
export type ManualInvestmentsProps = {
  readonly client: InvestmentsClient;
  /**
   * Null until an overview has been loaded. This is not the same as an overview with no accounts:
   * only the latter brings up the invitation to add one.
   */
  readonly data: InvestmentsOverview | null;
  readonly loading: boolean;
  /** The load failure's text. */
  readonly error: string | null;
  /**
   * Passed on to useManualInvestments together with the client, since the overview itself belongs
   * to the parent and is not copied here.
   */
  readonly reload: () => Promise<boolean>;
  readonly hidden: boolean;
};

/**
 * Chooses the line under the total. Entries without a known value come first, because the total is
 * then incomplete; with 1 unknown it says "1 post", with 3 "3 poster", and the price sources are
 * left out.
 */
function summaryNote(unknown: number, crypto: boolean): string {
  if (unknown > 0)
    return `${unknown} ${unknown === 1 ? 'post' : 'poster'} uten kjent verdi er ikke med.`;
  // Daily crypto prices are mentioned only when crypto is present, so other users do not read
  // about a source their total does not use.
  return crypto
    ? 'Sluttkurser, daglige kryptokurser og Norges Banks valutakurser. Ikke tilgjengelige penger.'
    : 'Sluttkurser og Norges Banks valutakurser. Ikke tilgjengelige penger.';
}

/** Where the prices and exchange rates come from. */
function MarketSources({ view }: { readonly view: ReturnType<typeof manualInvestmentsView> }) {
  // Each of the two may be null on its own, and its credit is then left out. The exchange rate's
  // date is a further optional part inside the market text.
  const { market, cryptoAttribution } = view;
  return (
    <>
      {market !== null ? (
        <Hint>
          {`Kurser: ${market.price_attribution} (sluttkurs). Valutakurser: ${market.fx_attribution}.${
            market.latest_fx_date === null
              ? ''
              : ` Siste valutakurs ${dayInput(market.latest_fx_date)}.`
          }`}
        </Hint>
      ) : null}
      {cryptoAttribution !== null ? (
        <>
          <Hint>Kryptokurser, hentet daglig:</Hint>
          <ExternalLink label={cryptoAttribution.text} url={cryptoAttribution.url} />
        </>
      ) : null}
    </>
  );
}

/**
 * Puts together the section from three parts: the parent's data, the view derived from it, and the
 * editing state, which is shared with every account card. The load error and the save error have
 * separate banners, because a failed change says nothing about whether the list could be fetched.
 */
export function ManualInvestments({
  client,
  data,
  loading,
  error,
  reload,
  hidden,
}: ManualInvestmentsProps) {
  const styles = useStyles(manualInvestmentsStyles);
  // Holds the one open editor for the section. An editor of kind "account" with a null accountId
  // means a new account and replaces the add button; while any other editor is open, the button
  // stays.
  const state = useManualInvestments(client, reload);
  // Called with null data too, so the view must be usable before the first load. Its total is in
  // hundredths of a krone and is divided by 100 for the summary: 100000 becomes 1000 kroner.
  const view = manualInvestmentsView(data);
  const { accounts } = view;
  const { editor } = state;

  return (
    <View style={styles.section}>
      <SectionHeader title="Egne investeringer" />
      {error !== null ? (
        <StatusBanner
          icon="cloud-offline-outline"
          tone="error"
          title="Investeringene kunne ikke hentes"
          body={error}
        />
      ) : null}
      {loading && data === null ? <SectionSkeleton label="Henter investeringer" /> : null}
      {accounts.length > 0 ? (
        <FinancialSummary
          neutral
          label="Estimert verdi i NOK"
          value={view.total / 100}
          hidden={hidden}
          note={summaryNote(view.unknown, view.cryptoPresent)}
        />
      ) : data !== null ? (
        <StatusBanner
          icon="add-circle-outline"
          title="Legg inn investeringer selv"
          body={
            view.cryptoSearch
              ? 'Har du aksjer, fond eller krypto hos Nordnet, Firi eller andre? Legg inn kontoen og antallet, så oppdaterer Solra verdien hver dag.'
              : 'Har du aksjer eller fond hos Nordnet, Kron eller andre? Legg inn kontoen og antallet, så oppdaterer Solra verdien hver handelsdag.'
          }
        />
      ) : null}
      {state.sectionError !== null ? (
        <StatusBanner
          icon="warning-outline"
          tone="error"
          title="Endringen er ikke lagret"
          body={state.sectionError}
        />
      ) : null}
      {accounts.map((account) => (
        <InvestmentAccountCard
          key={account.id}
          account={account}
          state={state}
          client={client}
          hidden={hidden}
          cryptoSearch={view.cryptoSearch}
          cryptoAttribution={view.cryptoAttribution}
        />
      ))}
      {editor.kind === 'account' && editor.accountId === null ? (
        <InvestmentAccountEditor client={client} onDone={state.accountDone} />
      ) : (
        <ActionButton
          ref={state.focus.refFor(ADD_ACCOUNT)}
          label="Legg til investeringskonto"
          icon="add-outline"
          secondary={accounts.length > 0}
          onPress={() => state.open({ kind: 'account', accountId: null })}
        />
      )}
      <MarketSources view={view} />
    </View>
  );
}
