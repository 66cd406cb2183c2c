// The words of the forecast view, built from the forecast the finance view gives.

import type { Bill, Forecast, ForecastBasis, ForecastStatus } from '../../core/forecast';
import { inDaysLabel, longDayLabel, money } from '../../shell/format';
import { type BannerTone } from '../../shell/kit/StatusBanner';
import { type IconName } from '../../shell/kit/iconName';

export type StatusCopy = {
  readonly tone: BannerTone;
  readonly icon: IconName;
  readonly title: string;
  readonly body: string;
};

/**
 * Mapped over ForecastStatus, so a status added to that union does not compile until it has an
 * entry here. A null entry means there is no notice to show, and callers of statusCopy must handle
 * it.
 */
const STATUS_COPY: { readonly [status in ForecastStatus]: StatusCopy | null } = {
  short: {
    tone: 'warning',
    icon: 'alert-circle-outline',
    title: 'Det kan bli trangt før lønning',
    body: 'Regningene før lønning er høyere enn det som står på kontoen. Se over regningene nedenfor.',
  },
  buffer: {
    tone: 'neutral',
    icon: 'information-circle-outline',
    title: 'Bufferen er ikke helt dekket',
    body: 'Regningene før lønning er dekket, men det som er igjen er mindre enn bufferen du holder av.',
  },
  tight: {
    tone: 'neutral',
    icon: 'information-circle-outline',
    title: 'Det blir litt stramt',
    body: 'Det er lite igjen per dag når regningene og bufferen er trukket fra.',
  },
  ok: null,
};

export function statusCopy(status: ForecastStatus): StatusCopy | null {
  return STATUS_COPY[status];
}

/** "1 regning", "0 regninger", "3 regninger". */
export function billCount(count: number): string {
  return `${count} ${count === 1 ? 'regning' : 'regninger'}`;
}

/**
 * The order of the checks matters. The short and buffer sentences hold no figures, so they are
 * returned whether or not amounts are hidden; after them, hidden picks the wording without the
 * per-day amount. perDayMinor is in øre and is divided before formatting: 25 000 øre goes to money
 * as 250.
 */
export function summaryNote(forecast: Forecast, hidden: boolean): string {
  if (forecast.status === 'short') return 'Regningene er høyere enn det som står på kontoen';
  if (forecast.status === 'buffer') return 'Regningene er dekket, men ikke hele bufferen';
  if (hidden) return `${forecast.daysUntilPayday} dager til lønning`;
  return `Omtrent ${money(forecast.perDayMinor / 100)} per dag i ${forecast.daysUntilPayday} dager`;
}

/** The first breakdown row's label, naming every counted account. */
export function availableLabel(basis: ForecastBasis, accounts: readonly string[]): string {
  // Any basis but 'available' is worded as an estimate. Accounts A and B give "Tilgjengelig på A
  // og B"; an empty list leaves out the "på" part.
  const label = basis === 'available' ? 'Tilgjengelig' : 'Anslått tilgjengelig';
  return accounts.length === 0 ? label : `${label} på ${accounts.join(' og ')}`;
}

export function paydayIntro(forecast: Forecast): string {
  return `Neste lønning er ${longDayLabel(forecast.payday)}, ${inDaysLabel(forecast.daysUntilPayday)}.`;
}

export function paydayAnnouncement(forecast: Forecast): string {
  return `Lønningsdag den ${forecast.paydayOfMonth}. Neste lønning er ${longDayLabel(forecast.payday)}.`;
}

/**
 * The source is tested before variable, so a loan or credit bill never mentions its seen count.
 * For other bills with a count of 4, a variable one reads "Anslått ut fra de 4 siste" and a fixed
 * one "Sett 4 ganger". The subscription suffix is added to whichever caption was chosen.
 */
export function billCaption(bill: Bill, subscription: boolean): string {
  const caption =
    bill.source === 'loan'
      ? 'Avtalt lånebetaling'
      : bill.source === 'credit'
        ? 'Kredittkortregning'
        : bill.variable
          ? `Anslått ut fra de ${bill.seenCount} siste`
          : `Sett ${bill.seenCount} ganger`;
  return subscription ? `${caption} · Abonnement` : caption;
}
