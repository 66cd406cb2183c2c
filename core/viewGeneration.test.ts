/*
 * Checks that a generation number taken before a reset no longer passes afterwards, and which
 * error code the refusal carries. The tests take the number first and then advance, in the order
 * an operation and a reset would.
 */
import { RepositoryError } from '../model/errors';
import { createGenerationCounter, viewEndedMessages } from './viewGeneration';

describe('createGenerationCounter', () => {
  it('lets an operation through while its view lasts and ends it after a reset', () => {
    const generation = createGenerationCounter();
    const began = generation.current();

    expect(() => generation.check(began, viewEndedMessages.answerNotUsed)).not.toThrow();
    generation.advance();

    expect(generation.isCurrent(began)).toBe(false);
    expect(generation.isCurrent(generation.current())).toBe(true);
    // Given an error object, toThrow compares the message and not the code; the next test checks
    // the code.
    expect(() => generation.check(began, viewEndedMessages.answerNotUsed)).toThrow(
      new RepositoryError('Visningen er avsluttet. Svaret er ikke brukt.', 'session-ended'),
    );
  });

  it.each([
    [undefined, 'session-ended'],
    ['authentication-required', 'authentication-required'],
  ] as const)('with the ended code %s reports %s', (endedCode, expected) => {
    // Passing undefined selects the default parameter, so the first row tests the default code.
    const generation = createGenerationCounter(endedCode);
    const began = generation.current();
    generation.advance();

    let caught: unknown;
    try {
      generation.check(began, viewEndedMessages.changeNotSaved);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RepositoryError);
    expect(caught).toMatchObject({
      code: expected,
      message: 'Visningen er avsluttet. Endringen er ikke lagret.',
    });
  });
});
