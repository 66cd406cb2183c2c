/*
 * Checks `transactionInput` against a fixed today, so the results don't depend on the day the
 * tests run. One valid draft is patched row by row: the first table expects the failed field with
 * its message, the second the body to send.
 */
import {
  AMOUNT_MESSAGE,
  DATE_FORMAT_MESSAGE,
  DESCRIPTION_MESSAGE,
  EARLY_DAY_MESSAGE,
  FUTURE_DAY_MESSAGE,
  transactionInput,
} from './ManualTransactionForm';

const TODAY = '2026-10-02';
/**
 * Valid as it stands; the spaces round the description let the accepted rows prove the trimming.
 */
const draft = {
  date: '02.10.2026',
  direction: 'out',
  amount: '249,90',
  description: '  Matbutikk  ',
  category: 'groceries',
} as const;

describe('transactionInput', () => {
  // `03.10.2026` is the day after `TODAY`, and `31.12.1999` the day before the earliest day the
  // second table accepts.
  it.each([
    [{ date: '31.02.2026' }, 'date', DATE_FORMAT_MESSAGE],
    [{ date: '01.10.2026x' }, 'date', DATE_FORMAT_MESSAGE],
    [{ date: '03.10.2026' }, 'date', FUTURE_DAY_MESSAGE],
    [{ date: '31.12.1999' }, 'date', EARLY_DAY_MESSAGE],
    [{ amount: '0' }, 'amount', AMOUNT_MESSAGE],
    [{ amount: '0,00' }, 'amount', AMOUNT_MESSAGE],
    [{ amount: '-5' }, 'amount', AMOUNT_MESSAGE],
    [{ amount: '' }, 'amount', AMOUNT_MESSAGE],
    [{ description: '   ' }, 'description', DESCRIPTION_MESSAGE],
    // The first failed field is named, in the form's order.
    [{ date: 'i går', amount: '0', description: '' }, 'date', DATE_FORMAT_MESSAGE],
    [{ amount: '0', description: '' }, 'amount', AMOUNT_MESSAGE],
  ])('refuses %j with the first failed field', (patch, field, message) => {
    expect(transactionInput({ ...draft, ...patch }, TODAY)).toEqual({ field, message });
  });

  // Direction alone turns 249,90 into -24990 or 24990. Short years and year-first dates are read
  // too.
  it.each([
    [{}, { booked_on: '2026-10-02', amount_minor: -24990 }],
    [{ direction: 'in' as const }, { booked_on: '2026-10-02', amount_minor: 24990 }],
    [{ date: '1.1.26' }, { booked_on: '2026-01-01', amount_minor: -24990 }],
    [{ date: '2000-1-1' }, { booked_on: '2000-01-01', amount_minor: -24990 }],
  ])('takes %j as %j', (patch, expected) => {
    expect(transactionInput({ ...draft, ...patch }, TODAY)).toEqual({
      input: { ...expected, description: 'Matbutikk', category: 'groceries' },
    });
  });
});
