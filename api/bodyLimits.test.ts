/*
 * Pins the depth scan at a limit of 3: the third level passes, a fourth fails, and brackets inside
 * strings don't count.
 */
import { nestsDeeperThan } from './bodyLimits';

describe('nestsDeeperThan', () => {
  // The last case opens seven brackets yet never exceeds depth 3.
  it.each<[string, string, boolean]>([
    ['three levels', '{"a":[{"b":1}]}', false],
    ['four levels', '{"a":[{"b":[]}]}', true],
    ['brackets inside a text', '{"a":"[[[{{{"}', false],
    ['an escaped quote that does not end the text', '{"a":"\\"[[[["}', false],
    ['an escaped backslash that ends the text before brackets', '{"a":"\\\\","b":[[[]]]}', true],
    ['levels that close before the next opens', '[[[]],[[]],[[]]]', false],
  ])('%s', (_case, text, deeper) => {
    expect(nestsDeeperThan(text, 3)).toBe(deeper);
  });
});
