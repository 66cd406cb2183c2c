// In a browser the hints survive the trip to Vipps or the bank portal in the
// tab's session storage, which no other tab and no later visit can read.

import type { HintStore } from './hintStore';

export function hintStore(): HintStore | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}
