/*
 * Covers the error class and the rule for what a user may read of a failure: an own error's
 * message passes through, and anything else becomes the caller's fallback.
 */
import { RepositoryError, shownMessage } from './errors';

describe('RepositoryError', () => {
  it('defaults its code and details', () => {
    const error = new RepositoryError('Fant ikke bevegelsen.');
    // Both instanceof checks matter, since shownMessage recognises own errors this way.
    expect(error).toBeInstanceOf(RepositoryError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('RepositoryError');
    expect(error.code).toBe('repository-error');
    expect(error.details).toEqual({});
  });
});

// The empty-message row guards the second half of the condition; without it a user would be shown
// a blank text.
describe('shownMessage', () => {
  const fallback = 'Noe gikk galt. Prøv igjen.';
  it.each<[string, unknown, string]>([
    ["the app's own error", new RepositoryError('Fant ikke bevegelsen.'), 'Fant ikke bevegelsen.'],
    ['an own error with no text', new RepositoryError(''), fallback],
    [
      'a programming error',
      new TypeError("Cannot read properties of undefined (reading 'length')"),
      fallback,
    ],
    ["a platform's error", new Error('The secure store refused to set'), fallback],
    ['something thrown that is no error', 'oops', fallback],
  ])('tells the user %s', (_case, error, shown) => {
    expect(shownMessage(error, fallback)).toBe(shown);
  });
});
