// Anonymous votes for the community catalog. A vote carries only the merchant
// key, cadence, price band, verdict, kind and a per-merchant pseudonym: never
// an amount, a day, an account or a person.

import { priceBandFor, type Cadence, type SubscriptionKind } from '../model/recurrenceVocabularies';
import type { MerchantVia } from '../model/merchant';
import type { FinanceSnapshot } from '../model/snapshot';
import type { Money } from '../model/money';
import { isCommonFirstName } from '../platform/firstNames';

import {
  maxKeyLength,
  fourDigitRun,
  type CatalogContribution,
  type ContributionFields,
  type ContributionVerdict,
} from './contributionShape';
import { isStoreEntry } from './seedCatalog';

export type { CatalogContribution, ContributionVerdict } from './contributionShape';

export type ShareBlockReason = 'store' | 'private' | 'sensitive' | 'invalid-key' | 'no-evidence';

export type ShareCheck =
  { readonly shareable: true } | { readonly shareable: false; readonly reason: ShareBlockReason };

export type ContributionDetails = {
  readonly kind?: SubscriptionKind;
  readonly cadence?: Cadence;
  readonly voterToken: string;
};

// What a vote reads of a detected recurring series.

export type ShareableSeries = {
  readonly transactionIds: readonly string[];
  readonly catalogEntryId?: string;
  readonly via?: MerchantVia;
  readonly normalizedKey: string;
};

export type ContributionSeries = {
  readonly normalizedKey: string;
  readonly cadence?: Cadence;
  readonly latest: Money;
};

/** Merchant category codes (ISO 18245) that reveal health, beliefs, memberships or vices. */
export const sensitiveMerchantCategoryCodes: ReadonlySet<string> = new Set([
  '8398',
  '8641',
  '8651',
  '8661',
  '8699',
  '7273',
  '7277',
  '7995',
  '7800',
  '7801',
  '7802',
  '5912',
  '5975',
  '5976',
]);

// 8011-8099 are the medical services.
const medicalCodes = { lowest: 8011, highest: 8099 } as const;

/** Word stems that reveal the same; matched anywhere inside a word. */
export const sensitiveStems: readonly string[] = Object.freeze([
  'fagforening',
  'forbund',
  'parti',
  'kirke',
  'menighet',
  'moské',
  'moske',
  'synagoge',
  'terapi',
  'terapeut',
  'psykolog',
  'klinikk',
  'lege',
  'tannlege',
  'helse',
  'rådgivning',
  'dating',
  'tinder',
  'casino',
  'tipping',
  'betting',
  'poker',
  'apotek',
]);

// Paid through these, a category code describes the intermediary's till, not the payee.
const intermediaries: ReadonlySet<string> = new Set([
  'sumup',
  'zettle',
  'paypal',
  'vipps',
  'klarna',
]);

/** True when any word of the text is a common first name. */
export function containsPersonName(text: string): boolean {
  return text.split(' ').some(isCommonFirstName);
}

function isSensitiveCode(code: string): boolean {
  if (sensitiveMerchantCategoryCodes.has(code)) return true;
  if (!/^[0-9]+$/.test(code)) return false;
  const value = Number(code);
  return value >= medicalCodes.lowest && value <= medicalCodes.highest;
}

const refuse = (reason: ShareBlockReason): ShareCheck => ({ shareable: false, reason });

/** Whether a recurring series may be shared as an anonymous vote, and if not, why. */
export function checkShareable(
  series: ShareableSeries,
  snapshot: Pick<FinanceSnapshot, 'transactions'>,
): ShareCheck {
  if (
    isStoreEntry(series.catalogEntryId) ||
    series.via === 'app-store' ||
    series.via === 'google-play'
  ) {
    return refuse('store');
  }

  const anchorId = series.transactionIds[series.transactionIds.length - 1];
  const anchor =
    anchorId === undefined
      ? undefined
      : snapshot.transactions.find((transaction) => transaction.id === anchorId);
  const key = series.normalizedKey;
  const words = key.split(' ');
  if (!anchor || anchor.channel === 'transfer' || words.some(isCommonFirstName)) {
    return refuse('private');
  }

  const code = anchor.merchantCategoryCode ?? '';
  if (
    (code !== '' && isSensitiveCode(code)) ||
    anchor.category === 'health' ||
    words.some((word) => sensitiveStems.some((stem) => word.includes(stem)))
  ) {
    return refuse('sensitive');
  }

  if (key.length < 2 || key.length > maxKeyLength || fourDigitRun.test(key)) {
    return refuse('invalid-key');
  }

  const hasEntry = series.catalogEntryId !== undefined && series.catalogEntryId !== '';
  const paidDirectly = series.via === undefined || !intermediaries.has(series.via);
  if (hasEntry || (code !== '' && paidDirectly)) return { shareable: true };
  return refuse('no-evidence');
}

/** The vote for a series and the user's answer; the catalog client checks its shape. */
export function buildContribution(
  series: ContributionSeries,
  verdict: ContributionVerdict,
  details: ContributionDetails,
): CatalogContribution {
  const fields: ContributionFields = {
    merchantKey: series.normalizedKey,
    cadence: series.cadence ?? details.cadence ?? 'monthly',
    priceBand: priceBandFor(series.latest.minorUnits),
    voterToken: details.voterToken,
  };
  if (verdict === 'subscription') {
    return { ...fields, verdict, kind: details.kind ?? 'other' };
  }
  return { ...fields, verdict };
}
