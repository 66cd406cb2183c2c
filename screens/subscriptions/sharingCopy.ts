// What an answer shares with the community catalog, told where the answer is
// given. The rule is the one votes are queued by: only in the demo, only for a
// shareable series, and only while the user shares.

import type { ShareCheck } from '../../catalogs/contributions';
import type { SubscriptionSharing } from '../../productState/productState';
import type { DataMode } from '../../model/snapshot';

export const KEPT_HERE = 'Svaret ditt blir bare hos deg.';
export const KEPT_BY_CHOICE = 'Svaret ditt blir bare hos deg, slik du har valgt under Personvern.';

export type SharingVerdict = 'subscription' | 'not-subscription';

/** Null when the answer is kept on the phone for want of anything to share. */
export function sharingHint(
  verdict: SharingVerdict,
  payee: string,
  sharing: {
    readonly mode: DataMode;
    readonly share: ShareCheck;
    readonly choice: SubscriptionSharing;
  },
): { readonly text: string; readonly shared: boolean } | null {
  if (sharing.mode !== 'demo' || !sharing.share.shareable) return null;
  if (sharing.choice === 'private') return { text: KEPT_BY_CHOICE, shared: false };
  const text =
    verdict === 'subscription'
      ? `Vi deler anonymt at ${payee} er et abonnement, så andre Solra-brukere slipper å svare: bare navnet uten tall, typen, hvor ofte det trekkes og et prisintervall. Aldri beløp, datoer, kontoer eller hvem du er. Du kan reservere deg under Personvern.`
      : `Sier du at ${payee} ikke er et abonnement, deler vi det også anonymt, så andre Solra-brukere slipper å svare: bare navnet uten tall, hvor ofte det trekkes og et prisintervall. Aldri beløp, datoer, kontoer eller hvem du er.`;
  return { text, shared: true };
}
