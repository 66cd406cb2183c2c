// The answer rows of the home screen: each answers one everyday question in
// a title, a few lines and an amount, and opens the screen that explains it.

import type { Href } from 'expo-router';

import type { DataState } from '../../model/dataState';
import type { Forecast } from '../../core/forecast';
import type { SubscriptionsView } from '../../core/subscriptions';
import { type ColorRole } from '../../model/colorRoles';
import { longDayLabel, money, moneyLabel } from '../../shell/format';
import { type IconName } from '../../shell/kit/iconName';
import { bookedBasisNote } from '../shared/bookedBasisNote';

export type HomeAnswerKey = 'safe-to-spend' | 'next-bill' | 'subscriptions' | 'rate-insight';

export type HomeAnswer = {
  readonly key: HomeAnswerKey;
  readonly href: Href;
  /** The whole row as one spoken sentence. */
  readonly accessibilityLabel: string;
  readonly icon: IconName;
  readonly tint: ColorRole;
  readonly title: string;
  readonly lines: readonly string[];
  readonly attention?: string;
  /** Kroner; `approximate` for an estimated amount. */
  readonly amount?: { readonly value: number; readonly approximate?: boolean };
};

const NO_BREAK_SPACE = '\u00a0';

/** A count never parts from its word at a line break. */
function keepDaysTogether(line: string): string {
  return line.replace(/(\d+) dager/g, `$1${NO_BREAK_SPACE}dager`);
}

function withoutFinalStop(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

function safeToSpendCopy(
  forecast: Forecast,
  fresh: boolean,
  hidden: boolean,
): { readonly title: string; readonly line: string } {
  const days = `${forecast.daysUntilPayday} dager til lønning`;
  if (!fresh) {
    return {
      title: 'Trygt å bruke er satt på pause',
      line: 'Vises når tallene er oppdatert. Se regningene før lønning.',
    };
  }
  switch (forecast.status) {
    case 'short':
      return {
        title: 'Det kan bli trangt før lønning',
        line: `Regningene før lønning er høyere enn det som står på kontoen · ${days}`,
      };
    case 'buffer':
      return {
        title: 'Regningene er dekket, bufferen ikke helt',
        line: `Det som er igjen etter regningene, er mindre enn bufferen · ${days}`,
      };
    case 'ok':
    case 'tight':
      return {
        title: 'Trygt å bruke frem til lønning',
        line: hidden ? days : `Omtrent ${money(forecast.perDayMinor / 100)} per dag · ${days}`,
      };
  }
}

/** How much is safe to spend until payday; paused while the figures are not fresh. */
export function safeToSpendAnswer(
  forecast: Forecast | null,
  fresh: boolean,
  hidden: boolean,
  scenario: DataState,
): HomeAnswer | null {
  if (forecast === null) return null;
  const booked = fresh && forecast.basis === 'booked';
  const safe = forecast.safeMinor / 100;
  const { title, line } = safeToSpendCopy(forecast, fresh, hidden);
  const spoken =
    `${title}${fresh ? `: ${moneyLabel(safe, hidden)}` : ''}. ${withoutFinalStop(line)}.` +
    `${booked ? ` ${bookedBasisNote}` : ''} Se regninger og utregning.`;
  const shown = keepDaysTogether(line);
  return {
    key: 'safe-to-spend',
    href: { pathname: '/bills', params: { state: scenario } },
    accessibilityLabel: spoken,
    icon: fresh ? 'wallet-outline' : 'pause-circle-outline',
    tint: 'blueSurface',
    title,
    lines: booked ? [shown, bookedBasisNote] : [shown],
    ...(fresh && { amount: { value: safe } }),
  };
}

/** The earliest bill the forecast counts; it stays while the figures are not fresh. */
export function nextBillAnswer(
  forecast: Forecast | null,
  hidden: boolean,
  scenario: DataState,
): HomeAnswer | null {
  if (forecast === null) return null;
  const bill =
    forecast.beforePayday.find((item) => item.included) ??
    forecast.afterPayday.find((item) => item.included);
  if (bill === undefined) return null;
  const amount = bill.amountMinor / 100;
  const line = `${bill.payee}, ${longDayLabel(bill.dueOn)}`;
  const spoken = `${bill.variable && !hidden ? 'omtrent ' : ''}${moneyLabel(amount, hidden)}`;
  return {
    key: 'next-bill',
    href: { pathname: '/bills', params: { state: scenario } },
    accessibilityLabel: `Neste regning: ${line}, ${spoken}. Se regningene.`,
    icon: 'calendar-outline',
    tint: 'surfaceVariant',
    title: 'Neste regning',
    lines: [line],
    amount: { value: amount, approximate: bill.variable },
  };
}

function subscriptionAttention(view: SubscriptionsView, fresh: boolean): string | undefined {
  const { questions, insights } = view;
  if (questions.length === 1) return `Er ${questions[0].payee} et abonnement? Svar her.`;
  if (questions.length > 1) return `${questions.length} mulige abonnementer trenger svar.`;
  // Without fresh data only a price change is worth a word.
  const insight =
    insights.find((entry) => entry.kind === 'price-change') ?? (fresh ? insights[0] : undefined);
  switch (insight?.kind) {
    case 'possibly-ended':
      return `${insight.item.name} ser ut til å være avsluttet.`;
    case 'price-change':
      return `${insight.item.name} har blitt ${insight.toMinor > insight.fromMinor ? 'dyrere' : 'billigere'}.`;
    case 'paid-twice':
      return `Betaler du for ${insight.item.name} to ganger?`;
    default:
      return undefined;
  }
}

/** What the running subscriptions cost a month, and the question or change to look at. */
export function subscriptionsAnswer(
  view: SubscriptionsView,
  fresh: boolean,
  hidden: boolean,
  scenario: DataState,
): HomeAnswer | null {
  if (view.active.length === 0 && view.questions.length === 0) return null;
  // Items that may have ended are listed but not counted.
  const count = view.active.filter((item) => item.status === 'active').length;
  const countText = count === 1 ? `${count} abonnement` : `${count} abonnementer`;
  const monthly = view.monthlyMinor / 100;
  const attention = subscriptionAttention(view, fresh);
  return {
    key: 'subscriptions',
    href: { pathname: '/subscriptions', params: { state: scenario } },
    accessibilityLabel:
      `Abonnementer: ${moneyLabel(monthly, hidden)} per måned, ${countText}.` +
      `${attention === undefined ? '' : ` ${attention}`} Se abonnementene.`,
    icon: 'repeat-outline',
    tint: 'lilacSurface',
    title: 'Abonnementer',
    lines: [`per måned · ${countText}`],
    ...(attention !== undefined && { attention }),
    amount: { value: monthly },
  };
}
