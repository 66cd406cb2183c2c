/**
 * A heading's drawn text. The phone draws it as written; the browser build
 * marks where its long words may hyphenate (headingText.web.ts).
 */
export function headingText(title: string): string {
  return title;
}
