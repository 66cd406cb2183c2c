import { availableBankBalance, usesBookedBalance } from '../../core/displaySelectors';
import { type AccountItem } from '../../core/displayRows';
import { type DataState } from '../../model/dataState';
import { type FinanceView } from '../../core/financeView';
import { type UnsupportedAccount } from '../../model/snapshot';

// Which accounts the accounts tab lists where, and the one sum it shows.

export type AccountsTab = {
  /** Data state for the tab's boundary: ready with nothing to list reads as empty. */
  readonly state: DataState;
  readonly bank: readonly AccountItem[];
  readonly foreignBank: readonly AccountItem[];
  /** Own NOK accounts, then own accounts in other currencies. */
  readonly own: readonly AccountItem[];
  readonly toClassify: readonly UnsupportedAccount[];
  readonly otherUnsupported: readonly UnsupportedAccount[];
  /** The money available in NOK, in kroner. */
  readonly sum: number;
  readonly label: string;
  readonly note: string;
  /** The bank section stands, even empty, unless other sections take its place. */
  readonly showBankSection: boolean;
};

const SHOWN_KINDS = new Set(['Brukskonto', 'Sparekonto', 'Kreditt']);

export function accountsTab(
  view: Pick<FinanceView, 'accounts' | 'foreignAccounts' | 'snapshot' | 'state'>,
): AccountsTab {
  const shown = view.accounts.filter((account) => SHOWN_KINDS.has(account.kind));
  const bank = shown.filter((account) => account.manual !== true);
  const own = [
    ...shown.filter((account) => account.manual === true),
    ...view.foreignAccounts.filter((account) => account.manual === true),
  ];
  const foreignBank = view.foreignAccounts.filter((account) => account.manual !== true);
  const unsupported = view.snapshot.unsupportedAccounts ?? [];
  const toClassify = unsupported.filter((account) => account.needsReview === true);
  const otherUnsupported = unsupported.filter((account) => account.needsReview !== true);
  const hasForeign = view.foreignAccounts.length > 0;

  const label =
    unsupported.length > 0
      ? 'Kjent tilgjengelig NOK-grunnlag'
      : hasForeign
        ? 'Tilgjengelig i NOK'
        : 'Tilgjengelig på konto';
  const note =
    (hasForeign
      ? 'Brukskonto og sparing i NOK. Kredittkort, andre valutaer og ukjent grunnlag vises separat.'
      : 'Brukskonto og sparing. Kredittkort og ukjent grunnlag vises separat.') +
    (usesBookedBalance(shown) ? ' Bokført saldo der banken ikke oppgir disponibelt beløp.' : '');
  const nothing = shown.length === 0 && !hasForeign && unsupported.length === 0;

  return {
    state: view.state === 'ready' && nothing ? 'empty' : view.state,
    bank,
    foreignBank,
    own,
    toClassify,
    otherUnsupported,
    sum: availableBankBalance(shown),
    label,
    note,
    showBankSection: bank.length > 0 || (foreignBank.length === 0 && own.length === 0),
  };
}
