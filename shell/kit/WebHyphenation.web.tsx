import { useEffect } from 'react';

import { hyphenateDocument } from './hyphenateDocument';

/**
 * Body text hyphenates in the browser as headings do: every drawn text of the
 * page gets the places where its long words may break. It renders nothing.
 */
export function WebHyphenation() {
  useEffect(() => {
    const body = (globalThis as { document?: Document }).document?.body;
    return body === undefined ? undefined : hyphenateDocument(body);
  }, []);
  return null;
}
