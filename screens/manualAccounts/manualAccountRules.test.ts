/*
 * Pins the rules the forms share: reading and writing amounts, cutting text, and turning a failed
 * save into a message. Amounts are checked in both directions, so text put in a field for editing
 * parses back to the same minor units. The error tests build errors with a chosen server code and
 * status, then compare the exact sentence.
 */
import { RepositoryError, type RepositoryErrorCode } from '../../productState';
import {
  amountInput,
  isVersionConflict,
  limitText,
  manualAccountErrorMessage,
  parseAmountInput,
} from './manualAccountRules';

describe('parseAmountInput', () => {
  // Comma and point both work as the decimal sign, and spaces, no-break spaces and the minus sign
  // U+2212 are accepted. A single decimal counts as tenths, so `0,5` is 50. The last two rows sit
  // exactly on the limit.
  it.each([
    ['12,50', false, 1250],
    ['0,5', false, 50],
    ['0.5', false, 50],
    ['0, 5', false, 50],
    ['1 250,50', false, 125050],
    ['1\u00a0250', false, 125000],
    ['\u221212,5', true, -1250],
    ['-12,5', true, -1250],
    ['-0', true, 0],
    ['100000000000', false, 10_000_000_000_000],
    ['-100000000000', true, -10_000_000_000_000],
  ])('reads %j (minus allowed: %s) as %d', (text, allowMinus, minor) => {
    // `toBe` tells 0 from -0, so the `-0` row also demands a plain 0.
    expect(parseAmountInput(text, allowMinus)).toBe(minor);
  });

  // A third decimal is refused, not rounded, and so are a leading zero, a second separator and a
  // separator with no digit on one side. The last two rows are one minor unit past the limit.
  it.each([
    ['-5', false],
    ['\u22125', false],
    ['1,234', false],
    ['1,2.5', false],
    ['05', false],
    [',5', false],
    ['5,', false],
    ['', true],
    ['12 kr', false],
    ['100000000000,01', false],
    ['-100000000000,01', true],
  ])('refuses %j (minus allowed: %s)', (text, allowMinus) => {
    expect(parseAmountInput(text, allowMinus)).toBeNull();
  });
});

describe('amountInput', () => {
  // Whole amounts drop the decimals (500 is `5`), others get two (990 is `9,90`), and thousands
  // are not spaced.
  it.each([
    [500, '5'],
    [990, '9,90'],
    [-5, '-0,05'],
    [0, '0'],
    [123456789, '1234567,89'],
  ])('writes %d as %j, which reads back the same', (minor, text) => {
    expect(amountInput(minor)).toBe(text);
    // Minus is allowed so that the -5 row can be read back.
    expect(parseAmountInput(text, true)).toBe(minor);
  });
});

describe('limitText', () => {
  it('keeps 80 characters, counting one outside the basic plane once', () => {
    expect(limitText('a'.repeat(81))).toBe('a'.repeat(80));
    // This emoji takes two UTF-16 units, hence a length of 160 for 80 characters. A cut at
    // `length` 80 would keep just 40 of them.
    const emoji = '😀'.repeat(80);
    expect(emoji).toHaveLength(160);
    expect(limitText(emoji)).toBe(emoji);
    expect(limitText(`${emoji}x`)).toBe(emoji);
  });
});

describe('manualAccountErrorMessage', () => {
  // The repository code and the server's `apiCode` are set separately because several server codes
  // share `revision-conflict`.
  const refused = (apiCode: string, status: number, code: RepositoryErrorCode = 'api-error') =>
    new RepositoryError('Endringen kunne ikke lagres.', code, { apiCode, status });

  // Rows with `revision-conflict` expect different sentences depending on server code and form,
  // and a bare `http_error` reads differently for 404 and 500. The expired session and the rate
  // limit keep the error's own message, while an unknown code or a plain `Error` falls back to the
  // general one.
  it.each([
    [
      refused('version_conflict', 409, 'revision-conflict'),
      'account',
      'Kontoen er endret et annet sted, så vi har hentet den på nytt. Sjekk saldoen før du prøver igjen.',
    ],
    [
      refused('version_conflict', 409, 'revision-conflict'),
      'transaction',
      'Transaksjonen er endret et annet sted, så vi har hentet den på nytt. Sjekk den før du prøver igjen.',
    ],
    [
      refused('manual_account_limit', 409, 'revision-conflict'),
      'account',
      'Du kan ha opptil 20 kontoer du fører selv. Slett en før du legger til en ny.',
    ],
    [
      refused('manual_transaction_not_found', 404, 'not-found'),
      'transaction',
      'Fant ikke transaksjonen. Den kan være slettet.',
    ],
    [
      refused('manual_transaction_id_conflict', 409, 'revision-conflict'),
      'account',
      'Endringen kunne ikke lagres. Lukk skjemaet og prøv igjen.',
    ],
    [refused('booked_on_in_future', 422), 'account', 'Datoen kan ikke være etter i dag.'],
    [
      refused('http_error', 404, 'not-found'),
      'account',
      'Kontoer du fører selv er ikke tilgjengelige ennå. Prøv igjen senere.',
    ],
    [refused('http_error', 500), 'account', 'Endringen kunne ikke lagres. Prøv igjen.'],
    [
      new RepositoryError('Ingen forbindelse.', 'offline'),
      'account',
      'Du er frakoblet. Endringen er ikke lagret. Prøv igjen når du er på nett.',
    ],
    [
      new RepositoryError('Økten er utløpt. Logg inn med Vipps igjen.', 'authentication-required'),
      'account',
      'Økten er utløpt. Logg inn med Vipps igjen.',
    ],
    [
      new RepositoryError('For mange forespørsler. Vent litt.', 'rate-limited', {
        apiCode: 'http_error',
        status: 429,
      }),
      'account',
      'For mange forespørsler. Vent litt.',
    ],
    [refused('something_new', 400), 'account', 'Endringen kunne ikke lagres. Prøv igjen.'],
    [new Error('boom'), 'account', 'Endringen kunne ikke lagres. Prøv igjen.'],
  ] as const)('%#: %p for the %s form', (error, kind, message) => {
    expect(manualAccountErrorMessage(error, kind)).toBe(message);
  });

  it('knows a version conflict by the server code alone', () => {
    expect(isVersionConflict(refused('version_conflict', 409, 'revision-conflict'))).toBe(true);
    expect(isVersionConflict(refused('manual_account_limit', 409, 'revision-conflict'))).toBe(
      false,
    );
    // The right code on a plain object doesn't count.
    expect(isVersionConflict({ details: { apiCode: 'version_conflict' } })).toBe(false);
  });
});
