// Ids of the records the app creates itself, made once per opened form so a
// repeated save writes the same record.

import { randomUUID } from 'expo-crypto';

let fallbackCounter = 0;

const hex4 = (value: number) => value.toString(16).padStart(4, '0');
const random16 = () => Math.floor(Math.random() * 65536);

/** Only where the phone offers no UUID generator: time, a running counter and random digits. */
function fallbackId(): string {
  fallbackCounter = (fallbackCounter + 1) % 65536;
  const time = Date.now().toString(16).padStart(8, '0').slice(-8);
  const variant = (8 + Math.floor(Math.random() * 4)).toString(16);
  return [
    time,
    hex4(fallbackCounter),
    `4${hex4(random16()).slice(-3)}`,
    `${variant}${hex4(random16()).slice(-3)}`,
    `${hex4(random16())}${hex4(random16())}${hex4(random16())}`,
  ].join('-');
}

/** 36 characters of lower-case hex in groups of 8, 4, 4, 4 and 12, version 4. */
export function newId(): string {
  try {
    return randomUUID().toLowerCase();
  } catch {
    return fallbackId();
  }
}
