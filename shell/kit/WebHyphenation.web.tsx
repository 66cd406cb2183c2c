import { useEffect } from 'react';

import { useNarrowLayout } from '../theme/useNarrowLayout';
import { copyWithoutSoftHyphens, hyphenateDocument } from './hyphenateDocument';

/**
 * Body text hyphenates in a narrow browser window as headings do: every drawn
 * text of the page gets the places where its long words may break. A wider
 * window has room for the longest words, so it leaves the text as written.
 * Headings carry the marks at every width, so copying drops them at every
 * width. It renders nothing.
 */
export function WebHyphenation() {
  const narrow = useNarrowLayout();
  useEffect(() => {
    const page = (globalThis as { document?: Document }).document;
    return page === undefined ? undefined : copyWithoutSoftHyphens(page);
  }, []);
  useEffect(() => {
    const body = (globalThis as { document?: Document }).document?.body;
    return narrow && body !== undefined ? hyphenateDocument(body) : undefined;
  }, [narrow]);
  return null;
}
