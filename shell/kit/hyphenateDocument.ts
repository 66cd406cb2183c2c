import { hyphenate, unhyphenated } from './hyphenate';

// Controls that carry their own label: the part of their shown text that is
// the label must read as it is spoken, or a checker finds a name the eye does
// not see. Their other texts, a hint under the label, are drawn text like any.
const LABELLED_CONTROL = 'button link tab switch radio checkbox'
  .split(' ')
  .map((role) => `[role="${role}"][aria-label]`)
  .concat('button[aria-label]', 'a[aria-label]')
  .join(', ');

// Text that is typed, code, a name, or read out rather than drawn.
const LEFT_ALONE =
  'textarea, input, script, style, code, pre, [contenteditable], [data-keep-words]';

function isLabelText(element: Element, text: string): boolean {
  const label = element.closest(LABELLED_CONTROL)?.getAttribute('aria-label');
  return label != null && label.includes(text.trim());
}

function hyphenateText(node: Text): void {
  const element = node.parentElement;
  if (element === null || element.closest(LEFT_ALONE) !== null) return;
  const current = node.nodeValue ?? '';
  const plain = unhyphenated(current);
  if (isLabelText(element, plain)) return;
  // From the plain text, so a text hyphenated already comes out the same.
  const marked = hyphenate(plain);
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

function copyPlain(event: ClipboardEvent): void {
  const selection = document.getSelection();
  const clipboard = event.clipboardData;
  if (selection === null || clipboard === null) return;
  const text = selection.toString();
  const plain = unhyphenated(text);
  if (plain === text) return;
  const copied = document.createElement('div');
  for (let index = 0; index < selection.rangeCount; index += 1) {
    copied.append(selection.getRangeAt(index).cloneContents());
  }
  clipboard.setData('text/plain', plain);
  clipboard.setData('text/html', unhyphenated(copied.innerHTML));
  event.preventDefault();
}

/**
 * Copies the page's text without the soft hyphens marked in it, and returns
 * the function that stops it. The browser copies them as they stand, so a name
 * copied from a narrow page and pasted into a search would find nothing.
 */
export function copyWithoutSoftHyphens(target: Document): () => void {
  target.addEventListener('copy', copyPlain);
  return () => target.removeEventListener('copy', copyPlain);
}
