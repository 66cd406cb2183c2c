import { hyphenate } from './hyphenate';

/**
 * A heading's drawn text in the browser: a heading's large type leaves a long
 * word like "Eksempeltilkoblingen" wider than a narrow or zoomed window, and
 * the browser has no Norwegian hyphenation of its own, so the word would break
 * anywhere without a hyphen. The soft hyphens are left out of the heading's
 * accessible name and found text.
 */
export function headingText(title: string): string {
  return hyphenate(title);
}
