import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    [['workshop'], 'Komponentverksted – Solra'],
    [['demo-login'], 'Demoøkt · simulering – Solra'],
    [['account', '[id]'], 'Kontodetaljer – Solra'],
    [['auth', 'return'], 'Vipps-innlogging – Solra'],
    [['(tabs)'], 'Oversikt – Solra'],
    [['(tabs)', 'investments'], 'Investeringer – Solra'],
    // Declared without a title of its own, or not declared at all.
    [['bank', 'return'], 'Solra'],
    [['+not-found'], 'Solra'],
    [[], 'Solra'],
  ])('names %j "%s"', (segments, title) => {
    expect(pageTitle(segments)).toBe(title);
  });
});
