const SOFT_HYPHEN = '\u00ad';
const VOWEL = /[aeiouyæøåéèêáàóòôü]/i;
const LETTER = /\p{L}/u;
// Shorter words are left whole; each part keeps at least this many letters.
const LONGEST_WHOLE = 8;
const SHORTEST_PART = 4;

function hyphenateWord(word: string): string {
  if (word.length <= LONGEST_WHOLE) return word;
  let out = '';
  let partStart = 0;
  for (let index = 0; index < word.length; index += 1) {
    const char = word[index] ?? '';
    const next = word[index + 1] ?? '';
    const breakHere =
      index - partStart >= SHORTEST_PART &&
      word.length - index >= SHORTEST_PART &&
      LETTER.test(char) &&
      !VOWEL.test(char) &&
      VOWEL.test(next);
    if (breakHere) {
      out += SOFT_HYPHEN;
      partStart = index;
    }
    out += char;
  }
  return out;
}

/**
 * Marks where a long word may break, before a consonant that starts a syllable,
 * so a narrow line hyphenates it instead of splitting it anywhere. For drawn
 * text only: spoken labels keep the plain text.
 */
export function hyphenate(text: string): string {
  return text.replace(/\S+/g, hyphenateWord);
}

/** The text as it is read out, without the marks `hyphenate` put in. */
export function unhyphenated(text: string): string {
  return text.replaceAll(SOFT_HYPHEN, '');
}
