/**
 * The version of the bank-consent text the user accepts before the portal
 * opens (bank/consentCopy.ts). The server records it for every portal
 * attempt, so it moves to a new day whenever that text changes in substance.
 */
export const CONSENT_VERSION = '2026-10-17';
