/** The version of the consent text the user accepts before a bank portal session starts. */
export const CONSENT_VERSION = '2026-10-17';
