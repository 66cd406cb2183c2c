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
 * so a narrow line hyphenates it instead of splitting it anywhere. The parts of
 * a word joined by a hyphen of its own are words of their own: the line may
 * break at that hyphen, never a letter or two after it. For drawn text only:
 * spoken labels keep the plain text, and names are drawn as written
 * (`keepWords`).
 */
export function hyphenate(text: string): string {
  return text.replace(/[^\s\-\u2010\u2011]+/g, hyphenateWord);
}

/**
 * Spread on a text that is a name (a payee, a merchant, the user's own text)
 * or that is read out rather than drawn: its words stay as written, with no
 * break marked inside them. A syllable rule knows nothing of names: it would
 * draw "Sc-hibsted".
 */
export const keepWords = Object.freeze({ dataSet: Object.freeze({ keepWords: 'true' }) });

/** The text as it is read out, without the marks `hyphenate` put in. */
export function unhyphenated(text: string): string {
  return text.replaceAll(SOFT_HYPHEN, '');
}
