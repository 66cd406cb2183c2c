export type Appearance = 'system' | 'light' | 'dark';

export type Preferences = {
  readonly appearance: Appearance;
  readonly balancesHidden: boolean;
};

export const preferencesKey = 'solra.preferences.v1';

export const defaultPreferences: Preferences = { appearance: 'system', balancesHidden: false };

// What the app opens with when the stored preferences cannot be read: nobody
// should see amounts the owner may have asked to hide.
export const unreadablePreferences: Preferences = { appearance: 'system', balancesHidden: true };

const appearances: readonly string[] = ['system', 'light', 'dark'];

function isAppearance(value: unknown): value is Appearance {
  return typeof value === 'string' && appearances.includes(value);
}

/** Reads the stored text; absent or empty means the defaults. Throws on anything else. */
export function decodePreferences(stored: string | null | undefined): Preferences {
  if (stored === null || stored === undefined || stored === '') return defaultPreferences;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new Error('Invalid saved Solra preferences');
  }
  if (typeof value !== 'object' || value === null) {
    throw new Error('Invalid saved Solra preferences');
  }
  const { appearance, balancesHidden } = value as Record<string, unknown>;
  if (!isAppearance(appearance) || typeof balancesHidden !== 'boolean') {
    throw new Error('Invalid saved Solra preferences');
  }
  return { appearance, balancesHidden };
}

/** Exactly the two members, in this order; anything else once stored is dropped. */
export function encodePreferences(preferences: Preferences): string {
  return JSON.stringify({
    appearance: preferences.appearance,
    balancesHidden: preferences.balancesHidden,
  });
}
