/*
 * Pins the browser tab's title for sample routes. A lone '(tabs)' falls back to the index tab,
 * nested segments are joined with '/' for the stack lookup, and no segments leave the app's name
 * alone.
 */
import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    [['workshop'], 'Komponentverksted – Solra'],
    [['demo-login'], 'Demoøkt · simulering – Solra'],
    [['account', '[id]'], 'Kontodetaljer – Solra'],
    [['auth', 'return'], 'Vipps-innlogging – Solra'],
    [['(tabs)'], 'Oversikt – Solra'],
    [['(tabs)', 'investments'], 'Investeringer – Solra'],
    [['bank', 'return'], 'Tilbake fra bankportalen – Solra'],
    // Not declared at all.
    [['+not-found'], 'Fant ikke siden – Solra'],
    [[], 'Solra'],
  ])('names %j "%s"', (segments, title) => {
    expect(pageTitle(segments)).toBe(title);
  });
});
