// What the home screen says about the net-worth figure: its caption, the
// sentences under it, and whether it is known to leave something out.

import type { DebtsQuery } from '../../holdings/debts/useDebts';
import type { InvestmentsQuery } from '../../holdings/investments/useInvestments';
import { useFinanceData } from '../../productState/useFinanceData';
import { type FinanceView } from '../../core/financeView';
import { useAppState } from '../../shell/preferences/PreferencesProvider';
import { netWorth, type NetWorth } from './netWorth';

export type MissingSource = 'lånene' | 'investeringene';

export type NetWorthView = {
  readonly worth: NetWorth;
  /** Kroner. */
  readonly net: number;
  readonly label: string;
  /**
   * Null in the demo unless registeredOnly holds. A note that is built has at least one sentence,
   * since belongings, own holdings or the lack of both each add one.
   */
  readonly note: string | null;
  /** The user's own sources that could not be fetched at all. */
  readonly missing: readonly MissingSource[];
  /**
   * Wider than missing: it also holds while a source is loading, or when an account, a holding or
   * a debt could not be counted in full.
   */
  readonly incomplete: boolean;
  /** Registered belongings only, without bank data. */
  readonly registeredOnly: boolean;
  /**
   * Passed through untouched; worth and net carry the real amounts even when this is true, so the
   * drawing code has to heed it.
   */
  readonly hidden: boolean;
  readonly demo: boolean;
  /** Reloads the own debts and investments without waiting for either. */
  readonly reload: () => void;
};

export type NetWorthSources = {
  readonly debts: DebtsQuery;
  readonly investments: InvestmentsQuery;
};

type FinanceFacts = Pick<FinanceView, 'snapshot' | 'accounts' | 'assets' | 'foreignAccounts'>;

const NOTES = {
  registeredOnly: 'Bankdata er ikke tatt med, så dette er ikke en fullstendig nettoformue.',
  foreign: 'Kontoer i andre valutaer er ikke regnet om eller tatt med.',
  belongings:
    'Inkluderer din andel av manuelt registrerte eiendeler. Ingen automatisk verdiutvikling er lagt til.',
  estimates: 'Egne investeringer er et anslag, og lån teller med din andel.',
  nothingAdded: 'Ingen estimert avkastning eller manuelle eiendeler er lagt til.',
  outdated: 'Egne lån eller investeringer kan være utdatert.',
} as const;

/**
 * The part that the debts and investments queries share, so one check serves both. A null client
 * means there is nothing to fetch.
 */
type Query = {
  readonly client: object | null;
  readonly data: object | null;
  readonly error: unknown;
};

/**
 * A source still loading has no error yet, and one whose reload failed still has its old data;
 * neither counts here.
 */
function failedOutright(query: Query): boolean {
  return query.client !== null && query.data === null && query.error !== null;
}

/**
 * The first match wins, so with both a foreign and an unsupported account the caption is "Kjent
 * NOK-grunnlag". Missing has to come before registeredOnly, as both can hold at once.
 */
function figureLabel(
  missing: readonly MissingSource[],
  registeredOnly: boolean,
  unsupported: boolean,
  foreign: boolean,
): string {
  if (missing.length > 0) return 'Nettoformue, ufullstendig';
  if (registeredOnly) return 'Registrerte verdier';
  if (unsupported) return 'Kjent NOK-grunnlag';
  if (foreign) return 'Nettoformue i NOK';
  return 'Nettoformue';
}

/** The view over plain inputs; `useNetWorthView` reads them from the screen's hooks. */
export function netWorthViewOf(
  finance: FinanceFacts,
  { debts, investments }: NetWorthSources,
  hidden: boolean,
): NetWorthView {
  const { snapshot, accounts, assets, foreignAccounts } = finance;
  // A source whose data is null adds nothing to the sums, so there is a figure even while loading;
  // incomplete tells that it falls short.
  const worth = netWorth(accounts, assets, debts.data, investments.data);
  const backend = snapshot.source === 'backend';
  const foreign = foreignAccounts.length > 0;
  const unsupported = (snapshot.unsupportedAccounts ?? []).length > 0;
  const belongings = assets.length > 0;
  // These debts are left out of the own-debt sum, so they are counted here for the note and for
  // incomplete.
  const unknownBalances = (debts.data?.debts ?? []).filter(
    (debt) => debt.outstanding_minor === null,
  ).length;

  const missing: MissingSource[] = [];
  if (failedOutright(debts)) missing.push('lånene');
  if (failedOutright(investments)) missing.push('investeringene');

  // A foreign or unsupported account is also bank data and rules this out. With the backend an
  // empty account list is enough; otherwise the snapshot state must be empty as well.
  const registeredOnly =
    belongings &&
    accounts.length === 0 &&
    !foreign &&
    !unsupported &&
    (backend || snapshot.state === 'empty');

  let note: string | null = null;
  if (backend || registeredOnly) {
    const sentences: string[] = [];
    if (registeredOnly) sentences.push(NOTES.registeredOnly);
    if (foreign) sentences.push(NOTES.foreign);
    if (belongings) sentences.push(NOTES.belongings);
    // With belongings but no own holdings neither sentence is added, since the second one says
    // there are no manual belongings.
    if (worth.ownInvestments || worth.ownDebts) sentences.push(NOTES.estimates);
    else if (!belongings) sentences.push(NOTES.nothingAdded);
    if (unknownBalances > 0) sentences.push(`${unknownBalances} lån uten kjent saldo er ikke med.`);
    const outdated = (query: Query) => query.data !== null && query.error !== null;
    if (outdated(debts) || outdated(investments)) sentences.push(NOTES.outdated);
    note = sentences.join(' ');
  }

  // A source without a client leaves no gap, and outdated data does not count as one either; that
  // shows only in the note.
  const incomplete =
    registeredOnly ||
    missing.length > 0 ||
    (debts.client !== null && debts.data === null) ||
    (investments.client !== null && investments.data === null) ||
    unknownBalances > 0 ||
    (investments.data?.accounts ?? []).some((account) => account.unknown_count > 0) ||
    foreign ||
    unsupported;

  return {
    worth,
    net: worth.assets - worth.debt,
    label: figureLabel(missing, registeredOnly, unsupported, foreign),
    note,
    missing,
    incomplete,
    registeredOnly,
    hidden,
    demo: !backend,
    reload: () => {
      void debts.reload();
      void investments.reload();
    },
  };
}

/**
 * The view is built anew on each render, so the object and its reload change identity every time
 * and are poor effect dependencies.
 */
export function useNetWorthView(sources: NetWorthSources): NetWorthView {
  const finance = useFinanceData();
  const { balancesHidden } = useAppState();
  return netWorthViewOf(finance, sources, balancesHidden);
}
