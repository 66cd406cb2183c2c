/*
 * Checks where `hyphenate` marks breaks, with each soft hyphen turned into a visible one, and that
 * removing the marks gives the input back.
 */
import { hyphenate, unhyphenated } from './hyphenate';

const shown = (text: string) => hyphenate(text).replace(/\u00ad/g, '-');

describe('hyphenate', () => {
  // In "Investering" the "t" at index 5 stands before a vowel with five letters behind it and six
  // left, so the break goes there; the "r" at index 7 is only two letters into the new part.
  it.each([
    ['Eiendeler', 'Eien-deler'],
    ['Investering', 'Inves-tering'],
    ['Kredittkortregning', 'Kreditt-kort-regning'],
    ['Eksempeltilkoblingen er lagt til', 'Eksem-peltil-koblingen er lagt til'],
    ['Fjordbanken boliglån', 'Fjord-banken boliglån'],
    ['Gjeld', 'Gjeld'],
    ['APPLE.COM/BILL', 'APPLE.-COM/-BILL'],
    // A hyphen of the word's own is where it breaks; each part is a word.
    ['Solra-brukere', 'Solra-brukere'],
    ['Solra-brukerne', 'Solra-brukerne'],
    ['demo-tilkoblingen', 'demo-tilkob-lingen'],
    ['Solra\u2011brukerne', 'Solra\u2011brukerne'],
  ])('%s breaks as %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it('only adds soft hyphens, which unhyphenated takes out again', () => {
    const text = 'Vipps*Schibsted Norge AS, Eksempeltilkoblingen';
    // Stripped without `unhyphenated`, so a fault there cannot hide one in `hyphenate`.
    expect(hyphenate(text).replace(/\u00ad/g, '')).toBe(text);
    expect(unhyphenated(hyphenate(text))).toBe(text);
  });
});
