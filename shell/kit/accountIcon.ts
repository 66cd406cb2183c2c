/*
 * Picks an account's icon from its kind's Norwegian display label, with a wallet for any other
 * label.
 */
import type { IconName } from './iconName';

const kindIcons: Readonly<Record<string, IconName>> = {
  Sparekonto: 'leaf-outline',
  Investering: 'stats-chart-outline',
  Pensjon: 'umbrella-outline',
  Kreditt: 'card-outline',
  Gjeld: 'home-outline',
};

/** Takes the kind's display label, not its code. */
export function accountIcon(kindLabel: string): IconName {
  // Only own keys count, so a label like "toString" gets the wallet, not an inherited function.
  return Object.hasOwn(kindIcons, kindLabel) ? kindIcons[kindLabel] : 'wallet-outline';
}
