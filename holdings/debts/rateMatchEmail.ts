// The words of the loan-rate insight: the sentence that compares a rate with the
// public average, and the e-mail that asks the bank for a lower rate. The app
// never sends it: the user picks the recipient in their own mail app.

import type { Debt } from '../../model/clientRecords';
import { addDays } from '../../model/calendar';
import {
  loanToValue,
  rateOn,
  type BenchmarkComparison,
  type SelectedRateInsight,
} from '../../core/debtRules';
import { HIDDEN_AMOUNT, money } from '../../shell/format';
import { dayLabel, monthYearLabel, percentLabel } from '../shared/formHelpers';
import { onFirstUse } from '../../model/memo';

export type AboveAverageInsight = Extract<SelectedRateInsight, { kind: 'above-average' }>;

export type RateMatchEmail = {
  readonly subject: string;
  /** Lines joined by a single line feed. */
  readonly body: string;
};

/** Days the bank is given to answer. */
const ANSWER_WITHIN_DAYS = 14;
/** The balance is told to the nearest 10 000 kr, in øre. */
const BALANCE_STEP_MINOR = 1_000_000;

const oneDecimal = onFirstUse(
  () =>
    new Intl.NumberFormat('nb-NO', {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    }),
);
const wholeNumber = onFirstUse(() => new Intl.NumberFormat('nb-NO', { maximumFractionDigits: 0 }));

function isCreditLine(comparison: BenchmarkComparison): boolean {
  return comparison.benchmark.loan_type === 'credit_line';
}

function loanKind(comparison: BenchmarkComparison): string {
  return isCreditLine(comparison) ? 'rammelån med pant i bolig' : 'boliglån';
}

function rateInForce(debt: Debt, today: string): string {
  return percentLabel(rateOn(debt, today).nominal_rate_decimal);
}

function average(comparison: BenchmarkComparison): string {
  const { rate_decimal, period } = comparison.benchmark;
  return `${percentLabel(rate_decimal)} i ${monthYearLabel(period)}`;
}

/** "Du har 5,80 % nominell rente. Nye boliglån … Det er om lag 0,5 prosentpoeng mer, …". */
export function aboveAverageText(
  insight: AboveAverageInsight,
  today: string,
  hidden: boolean,
): string {
  const { debt, comparison, yearlyMinor } = insight;
  const yearlyKroner = Math.round(yearlyMinor / 10_000) * 100;
  const whose =
    Number(debt.owner_share_percent_decimal) < 100 ? 'din andel av saldoen' : 'saldoen din';
  const tail = hidden ? '' : `, eller om lag ${money(yearlyKroner)} i året med ${whose} (anslag)`;
  return (
    `Du har ${rateInForce(debt, today)} nominell rente. ` +
    `Nye ${loanKind(comparison)} med flytende rente hadde en snittrente på ${average(comparison)} (SSB). ` +
    `Det er om lag ${oneDecimal().format(comparison.differencePoints)} prosentpoeng mer${tail}.`
  );
}

function loanSize(debt: Debt, masked: boolean): string {
  const roundedMinor =
    debt.outstanding_minor === null
      ? 0
      : Math.round(debt.outstanding_minor / BALANCE_STEP_MINOR) * BALANCE_STEP_MINOR;
  if (roundedMinor <= 0) return '';
  const amount = masked
    ? HIDDEN_AMOUNT
    : `${wholeNumber()
        .format(roundedMinor / 100)
        .replace(/[\u00a0\u202f]/g, ' ')} kr`;
  const ratio = loanToValue(debt);
  const ltv = ratio === null ? '' : `, og belåningsgraden er om lag ${Math.round(ratio)} %`;
  return ` Lånet er på om lag ${amount}${ltv}.`;
}

/** The draft to the bank; `masked` hides the balance for the screen only. */
export function rateMatchDraft(
  debt: Debt,
  comparison: BenchmarkComparison,
  today: string,
  masked = false,
): RateMatchEmail {
  const credit = isCreditLine(comparison);
  const benchmarkKind = credit
    ? 'nye rammelån med pant i bolig og flytende rente'
    : 'nye boliglån med flytende rente';
  const lines = [
    'Hei,',
    '',
    `Jeg har ${loanKind(comparison)} hos dere med nominell rente ${rateInForce(debt, today)}.${loanSize(debt, masked)}`,
    '',
    `Ifølge Statistisk sentralbyrå (SSB) var snittrenten på ${benchmarkKind} ${average(comparison)}.`,
    '',
    'Jeg vil gjerne fortsette som kunde hos dere. Kan dere tilby meg en lavere rente?',
    `Jeg setter pris på svar innen ${dayLabel(addDays(today, ANSWER_WITHIN_DAYS))}.`,
    '',
    'Lånenummer: [fyll inn]',
    '',
    'Vennlig hilsen',
    '[navnet ditt]',
    '',
    'Kilde: Statistisk sentralbyrå (SSB), tabell 10748.',
  ];
  return {
    subject: `Forespørsel om lavere rente på ${credit ? 'rammelånet' : 'boliglånet'}`,
    body: lines.join('\n'),
  };
}

/** A mail link without a recipient; mail bodies break lines with CR LF. */
export function mailtoUrl(email: RateMatchEmail): string {
  const subject = encodeURIComponent(email.subject);
  const body = encodeURIComponent(email.body.replace(/\n/g, '\r\n'));
  return `mailto:?subject=${subject}&body=${body}`;
}
