// The Norwegian words of the subscription vocabularies, shared by the list,
// the detail, the question card and the sharing panel.

import type { Cadence, PriceBand, SubscriptionKind } from '../../model/recurrenceVocabularies';
import type { ContributionVerdict } from '../../catalogs/contributions';
import type { IconName } from '../../shell/kit/iconName';

export type KindLabel = { readonly label: string; readonly icon: IconName };

export const kindLabels: { readonly [kind in SubscriptionKind]: KindLabel } = Object.freeze({
  video: { label: 'TV og film', icon: 'tv-outline' },
  music: { label: 'Musikk', icon: 'musical-notes-outline' },
  audio: { label: 'Lydbøker og podkast', icon: 'headset-outline' },
  news: { label: 'Nyheter', icon: 'newspaper-outline' },
  telecom: { label: 'Mobil og internett', icon: 'phone-portrait-outline' },
  fitness: { label: 'Trening', icon: 'barbell-outline' },
  software: { label: 'Programvare og lagring', icon: 'cloud-outline' },
  gaming: { label: 'Spill', icon: 'game-controller-outline' },
  food: { label: 'Mat og levering', icon: 'restaurant-outline' },
  other: { label: 'Annet', icon: 'repeat-outline' },
});

/** `label` stands in rows, facts and headings, `option` on choice chips. */
export type CadenceLabel = { readonly label: string; readonly option: string };

function cadence(text: string): CadenceLabel {
  return { label: text, option: text };
}

export const cadenceLabels: { readonly [cadence in Cadence]: CadenceLabel } = Object.freeze({
  weekly: cadence('Hver uke'),
  monthly: cadence('Hver måned'),
  quarterly: cadence('Hvert kvartal'),
  yearly: cadence('Hvert år'),
});

// The ranges take an en dash.
export const priceBandLabels: { readonly [band in PriceBand]: string } = Object.freeze({
  'under-100': 'under 100 kr',
  '100-199': '100–199 kr',
  '200-299': '200–299 kr',
  '300-499': '300–499 kr',
  '500-plus': '500 kr eller mer',
});

export const verdictLabels: { readonly [verdict in ContributionVerdict]: string } = Object.freeze({
  subscription: 'Er et abonnement',
  'not-subscription': 'Er ikke et abonnement',
  withdrawn: 'Trukket tilbake',
});

/** A label that follows other words in a sentence: "hver måned". */
export function inSentence(label: string): string {
  return label.toLocaleLowerCase('nb-NO');
}
