// Web domains under which Apple's store purchases reach bank statements.
// Both are matched at the very start of the text and must be followed by "/".

/** App Store purchases, e.g. "apple.com/bill". */
export const appStoreBillingDomain = 'apple.com';

/** iTunes store purchases, e.g. "itunes.com/bill". */
export const itunesStoreDomain = 'itunes.com';
