import { useSyncExternalStore } from 'react';

export type Politeness = 'polite' | 'assertive';

type Announcements = { readonly polite: string; readonly assertive: string };

// react-native-web's announce call does nothing: the browser build reads its
// announcements from two live regions kept in the root, which this store fills.
let current: Announcements = Object.freeze({ polite: '', assertive: '' });
const listeners = new Set<() => void>();
const pending: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

// Long enough for a screen reader to notice that the region was emptied.
const REFILL_MS = 100;

function set(politeness: Politeness, message: string): void {
  current = Object.freeze({ ...current, [politeness]: message });
  listeners.forEach((listener) => listener());
}

export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (message === '') return;
  // Emptied first, so that the same message twice is read twice.
  set(politeness, '');
  clearTimeout(pending[politeness]);
  pending[politeness] = setTimeout(() => set(politeness, message), REFILL_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAnnouncements(): Announcements {
  return useSyncExternalStore(subscribe, () => current);
}
