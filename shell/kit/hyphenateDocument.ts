import { hyphenate, unhyphenated } from './hyphenate';

/** Spread on a view whose text is read out, not drawn: its words stay as written. */
export const keepWords = Object.freeze({ dataSet: Object.freeze({ keepWords: 'true' }) });

// Text that is typed, code, or read out rather than drawn.
const LEFT_ALONE =
  'textarea, input, script, style, code, pre, [contenteditable], [data-keep-words]';

function hyphenateText(node: Text): void {
  if (node.parentElement === null || node.parentElement.closest(LEFT_ALONE) !== null) return;
  const current = node.nodeValue ?? '';
  // From the plain text, so a text hyphenated already comes out the same.
  const marked = hyphenate(unhyphenated(current));
  if (marked !== current) node.nodeValue = marked;
}

function hyphenateTree(root: Node): void {
  if (root.nodeType === Node.TEXT_NODE) {
    hyphenateText(root as Text);
    return;
  }
  const walker = root.ownerDocument?.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker?.nextNode(); node; node = walker?.nextNode()) hyphenateText(node as Text);
}

/**
 * Marks where the long words of every text drawn under `root` may hyphenate,
 * now and as the page changes, and returns the function that stops it. The
 * browser has no Norwegian hyphenation of its own, so in a narrow or zoomed
 * window a long word would break anywhere without a hyphen. React keeps
 * writing the plain text; each write is marked again as it lands. Soft hyphens
 * are left out of accessible names and found text.
 */
export function hyphenateDocument(root: Node): () => void {
  hyphenateTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') hyphenateText(record.target as Text);
      else record.addedNodes.forEach(hyphenateTree);
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  return () => observer.disconnect();
}
