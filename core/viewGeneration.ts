import { RepositoryError, type RepositoryErrorCode } from '../model/errors';

// A repository's view ends when it is reset. Every operation remembers the
// generation it began in; finding another one after an await means its view
// has ended, and its answer must not be used.

export const viewEndedMessages = {
  changeNotSaved: 'Visningen er avsluttet. Endringen er ikke lagret.',
  choiceNotSent: 'Visningen er avsluttet. Valget er ikke sendt.',
  requestNotSent: 'Visningen er avsluttet. Forespørselen er ikke sendt.',
  retryNotTried: 'Visningen er avsluttet. Endringen er ikke prøvd igjen.',
  loadAborted: 'Visningen er avsluttet. Hentingen er avbrutt.',
  answerNotUsed: 'Visningen er avsluttet. Svaret er ikke brukt.',
} as const;

export type ViewEndedMessage = (typeof viewEndedMessages)[keyof typeof viewEndedMessages];

export function viewEndedError(
  message: ViewEndedMessage,
  code: RepositoryErrorCode = 'session-ended',
): RepositoryError {
  return new RepositoryError(message, code);
}

export type GenerationCounter = {
  current(): number;
  /** Ends the current view. */
  advance(): void;
  isCurrent(generation: number): boolean;
  /** Throws the ended-view error when the view that began at `generation` has ended. */
  check(generation: number, message: ViewEndedMessage): void;
};

/** The demo reports an ended view as "session-ended", the backend as "authentication-required". */
export function createGenerationCounter(
  endedCode: RepositoryErrorCode = 'session-ended',
): GenerationCounter {
  let generation = 0;

  return {
    current: () => generation,
    advance() {
      generation += 1;
    },
    isCurrent: (candidate) => candidate === generation,
    check(candidate, message) {
      if (candidate !== generation) throw viewEndedError(message, endedCode);
    },
  };
}
