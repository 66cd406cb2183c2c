/*
 * Checks the labels, the typed-day parser, the field texts and the error messages of the form
 * helpers against fixed Norwegian text. Days stay strings in YYYY-MM-DD form on the stored side,
 * and one case sends such a day out to its field text and back through the parser.
 */
import { RepositoryError } from '../../productState';
import {
  dayInput,
  dayLabel,
  debtErrorMessage,
  decimalInput,
  monthYearLabel,
  parseDayInput,
  percentLabel,
} from './formHelpers';

const NBSP = '\u00a0';

describe('labels', () => {
  it.each([
    [percentLabel('5.32'), '5,32 %'],
    [percentLabel('1000'), `1${NBSP}000 %`],
    [dayLabel('2027-01-03'), '3. januar 2027'],
    [dayLabel('2026-12-31'), '31. desember 2026'],
    [monthYearLabel('2026-08-01'), 'august 2026'],
    [monthYearLabel('2026-12-31'), 'desember 2026'],
  ])('%j', (label, expected) => {
    expect(label).toBe(expected);
  });
});

describe('parseDayInput', () => {
  // A two-digit year is added to 2000, so "99" means 2099, not 1999. The last two rows are the
  // outermost years accepted.
  it.each([
    ['29.2.2028', '2028-02-29'],
    ['5.1.26', '2026-01-05'],
    ['3.2.26', '2026-02-03'],
    ['2026-1-5', '2026-01-05'],
    ['2026-2-3', '2026-02-03'],
    ['  31.12.2029 ', '2029-12-31'],
    ['1.1.99', '2099-01-01'],
    ['1.1.1900', '1900-01-01'],
    ['31.12.2200', '2200-12-31'],
  ])('%j gives %s', (text, day) => {
    expect(parseDayInput(text)).toBe(day);
  });

  // "29.2.2027" has a valid shape, but the date built from it rolls over to 1 March and no longer
  // matches what was typed, so it is refused. "5.1.026" fails earlier, since a year has two or
  // four digits.
  it.each([
    '29.2.2027',
    '30.2.2028',
    '1.13.2026',
    '0.1.2026',
    '1.1.1899',
    '2201-01-01',
    '5/1/2026',
    '5.1.026',
    '05.01.2026.',
    '2026-01',
    '',
    'i morgen',
  ])('%j gives null', (text) => {
    expect(parseDayInput(text)).toBeNull();
  });
});

describe('field texts', () => {
  it.each([
    [dayInput('2026-10-02'), '02.10.2026'],
    [dayInput(null), ''],
    [decimalInput('5.32'), '5,32'],
    [decimalInput('1000'), '1000'],
    [decimalInput(null), ''],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('reads a day back from its own field text', () => {
    expect(parseDayInput(dayInput('2031-03-09'))).toBe('2031-03-09');
  });
});

describe('debtErrorMessage', () => {
  // The message stands for the server's own text, which is the fallback when a code is absent or
  // has no entry. The "toString" row shows that an inherited property name does not count as an
  // entry.
  const failure = (apiCode?: string) =>
    new RepositoryError('Serverens egen tekst.', 'revision-conflict', { apiCode });

  it.each([
    ['version_conflict', 'Lånet er endret et annet sted. Last inn på nytt før du prøver igjen.'],
    ['debt_limit_reached', 'Du har nådd grensen på 50 lån og kreditter.'],
    ['debt_not_found', 'Fant ikke lånet. Det kan være slettet.'],
    [
      'account_not_linkable',
      'Kontoen kan ikke kobles til lånet. Velg kontotypen «Lån» eller «Kreditt» under Kontoer først.',
    ],
    ['account_already_linked', 'Kontoen er allerede koblet til et annet lån.'],
    ['debt_id_conflict', 'Endringen kunne ikke lagres. Prøv igjen.'],
    ['something_else', 'Serverens egen tekst.'],
    ['toString', 'Serverens egen tekst.'],
    [undefined, 'Serverens egen tekst.'],
  ])('the code %s reads %j', (code, message) => {
    expect(debtErrorMessage(failure(code))).toBe(message);
  });

  it.each([new TypeError('x is undefined'), 'text', null, undefined])(
    'turns %p into the general text, never an English one',
    (thrown) => {
      expect(debtErrorMessage(thrown)).toBe('Endringen kunne ikke lagres. Prøv igjen.');
    },
  );
});
