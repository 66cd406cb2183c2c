// What one row of the full picture says, shows and opens.

import type { Href } from 'expo-router';

import type { Debt } from '../../model/clientRecords';
import { accountTypeLabels, debtTypeLabels, type DebtType } from '../../model/debtVocabularies';
import { monthlyPaymentMinor, nextDueOn } from '../../core/debtRules';
import { type DataState } from '../../model/dataState';
import { decimalLabel, roundDecimal } from '../../holdings/shared/decimals';
import { accountIcon } from '../../shell/kit/accountIcon';
import { dayMonthLabel, money, moneyLabel } from '../../shell/format';
import { glyph, type IconName } from '../../shell/kit/iconName';
import { type ColorRole } from '../../model/colorRoles';
import { overdrawn, type NetWorthItem } from './netWorth';

/**
 * Everything a row needs to draw itself, already worded and masked, so the row has no choices left
 * to make by kind of item.
 */
export type WorthRowCopy = {
  readonly name: string;
  readonly detail: string;
  readonly icon: IconName;
  readonly tint: ColorRole;
  readonly href: Href;
  /** Name, detail and amount, as one spoken sentence. */
  readonly accessibilityLabel: string;
};

export const debtIcons: { readonly [type in DebtType]: IconName } = {
  mortgage: 'home-outline',
  flexible_mortgage: 'home-outline',
  car_loan: 'car-outline',
  consumer_loan: 'document-text-outline',
  credit_card: 'card-outline',
  charge_card: 'card-outline',
  student_loan: 'school-outline',
  other: 'document-text-outline',
};

/** "33.335" reads "33,34"; "50.00" reads "50". */
function shareText(percent: string): string {
  // The pattern strips trailing zeros and a point left bare, so "33.50" becomes "33.5" and "50.00"
  // becomes "50". It relies on the rounded text keeping its decimals: a bare "50" would lose its
  // own zero and read "5".
  const rounded = roundDecimal(percent, 2).replace(/\.?0+$/, '');
  // A lone "0" is stripped to nothing, so it is put back before the decimal comma is set.
  return decimalLabel(rounded === '' ? '0' : rounded);
}

function debtDetail(debt: Debt, today: string, hidden: boolean): string {
  // Must come first: null divided by 100 is 0 in JavaScript, so a shared debt with an unknown
  // balance would otherwise be shown with a balance of zero.
  if (debt.outstanding_minor === null) return 'Saldo ukjent, ikke med i summen';
  // A shared debt shows the whole balance, not the owner's part: 80 000 minor units at 50 percent
  // reads as half of 800 kr. It returns here, so its due day is not mentioned.
  if (Number(debt.owner_share_percent_decimal) < 100) {
    const outstanding = money(debt.outstanding_minor / 100, hidden);
    return `Din andel, ${shareText(debt.owner_share_percent_decimal)} % av ${outstanding}`;
  }
  const next = nextDueOn(debt, today);
  // The instalment is named only when it falls due each month. With a three-month interval a
  // monthly figure would not be what is paid on the due day, so the text below gives the date
  // alone.
  const monthly = debt.installment_interval_months === 1 ? monthlyPaymentMinor(debt) : null;
  if (next !== null && monthly !== null) {
    return `Neste: ${money(monthly / 100, hidden)}, ${dayMonthLabel(next)}`;
  }
  if (next !== null) return `Forfaller ${dayMonthLabel(next)}`;
  // Reached when no due day is known; a debt without a lender is described by its type.
  return debt.lender_name ?? debtTypeLabels[debt.debt_type];
}

type Shown = Omit<WorthRowCopy, 'accessibilityLabel'>;

/**
 * Only the debt case uses the hidden flag, because only its detail can contain an amount. Each
 * link carries the data state along, so the opened screen shows the same scenario.
 */
function shownParts(item: NetWorthItem, today: string, hidden: boolean, state: DataState): Shown {
  switch (item.source) {
    case 'account':
    case 'debt-account': {
      const { account } = item;
      return {
        name: account.name,
        detail: overdrawn(account) ? `${account.provider} · overtrukket` : account.provider,
        icon: accountIcon(account.kind),
        tint: account.tint,
        href: { pathname: '/account/[id]', params: { id: account.id, state } },
      };
    }
    case 'belonging': {
      const { asset } = item;
      return {
        name: asset.title,
        detail: asset.note === '' ? asset.category : asset.note,
        icon: glyph(asset.icon),
        tint: asset.tint,
        href: { pathname: '/belongings', params: { state } },
      };
    }
    case 'investment': {
      const { investment } = item;
      // The institution gives way to the account type only when it is null; an empty string would
      // be kept.
      const parts = [investment.institution ?? accountTypeLabels[investment.account_type]];
      if (investment.unknown_count > 0) parts.push(`${investment.unknown_count} uten kjent verdi`);
      return {
        name: investment.name,
        detail: parts.join(' · '),
        icon: 'stats-chart-outline',
        tint: 'lilacSurface',
        href: { pathname: '/investments', params: { state } },
      };
    }
    case 'debt':
      return {
        name: item.debt.name,
        detail: debtDetail(item.debt, today, hidden),
        icon: debtIcons[item.debt.debt_type],
        tint: 'debtSurface',
        href: { pathname: '/debt', params: { state } },
      };
  }
}

export function worthRowCopy(
  item: NetWorthItem,
  today: string,
  hidden: boolean,
  state: DataState,
): WorthRowCopy {
  const shown = shownParts(item, today, hidden, state);
  // An unknown value is spoken as unknown even while amounts are hidden, since there is no figure
  // to mask.
  const amount = item.value === null ? 'ukjent saldo' : moneyLabel(item.value, hidden);
  return { ...shown, accessibilityLabel: `${shown.name}, ${shown.detail}, ${amount}` };
}
