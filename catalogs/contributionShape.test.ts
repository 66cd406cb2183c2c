/*
 * Pins down what the contribution check turns away and what it lets through. The rows are built
 * from one valid vote, save the last two, which are no objects at all.
 */
import { assertContributionShape } from './contributionShape';

describe('assertContributionShape', () => {
  // Complete for its verdict: five fields and no `kind`, so a row that alters one value is refused
  // for that value.
  const vote = {
    merchantKey: 'bønnebaren',
    cadence: 'monthly',
    priceBand: '100-199',
    verdict: 'not-subscription',
    voterToken: '0123456789abcdef',
  };

  // Adding `email` to this brings the count back to five, so that row gets past the length
  // comparison and fails on the missing name.
  const { voterToken: _, ...withoutVoterToken } = vote;

  it.each<[string, unknown]>([
    ['a subscription without kind', { ...vote, verdict: 'subscription' }],
    ['a withdrawal with kind', { ...vote, verdict: 'withdrawn', kind: 'food' }],
    ['the verdict "later"', { ...vote, verdict: 'later' }],
    ['no verdict', { ...vote, verdict: undefined }],
    ['a verdict that is an object key', { ...vote, verdict: 'toString' }],
    ['a 41-character key', { ...vote, merchantKey: 'a'.repeat(41) }],
    ['four digits in a row', { ...vote, merchantKey: 'rema 1000' }],
    ['four Arabic-Indic digits in a row', { ...vote, merchantKey: 'shop ١٢٣٤' }],
    ['four digits of two scripts in a row', { ...vote, merchantKey: 'kiosk 12٣٤' }],
    [
      'a voter token swapped for an e-mail address',
      { ...withoutVoterToken, email: 'kari@example.no' },
    ],
    ['a key that is no text', { ...vote, merchantKey: 42 }],
    ['an extra amount', { ...vote, amountMinor: -14900 }],
    ['a missing voter token', withoutVoterToken],
    ['null', null],
    ['a text', 'subscription'],
  ])('refuses %s', (_, contribution) => {
    // Given an Error object, `toThrow` compares messages, so a TypeError from reading a field of
    // null would not pass.
    expect(() => assertContributionShape(contribution)).toThrow(
      new Error('Invalid catalog contribution'),
    );
  });

  // Only the field names, the verdict and the key are checked; 40 characters is the longest key
  // allowed.
  it('accepts the exact fields without judging their values', () => {
    expect(() => assertContributionShape({ ...vote, merchantKey: 'a'.repeat(40) })).not.toThrow();
    expect(() =>
      assertContributionShape({ ...vote, cadence: 'daily', voterToken: 'simulert-1' }),
    ).not.toThrow();
  });
});
