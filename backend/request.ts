// The one way the backend repository talks to the API. Every call goes
// through `send`, which owns the token, the time-out, the checks that drop an
// answer once the repository has been reset, the limits on bodies and the
// translation of every failure into a RepositoryError. It never retries: each
// caller decides what a failure means for it.

import {
  RepositoryError,
  isRepositoryError,
  type RepositoryErrorCode,
  type RepositoryErrorDetails,
} from '../model/errors';
import { viewEndedError, viewEndedMessages, type GenerationCounter } from '../core/viewGeneration';
import type { HttpClient, HttpResponse } from './contract';

export const REQUEST_TIMEOUT_MS = 10_000;
export const MAX_BODY_CHARS = 2_097_152;
const MAX_ERROR_BODY_CHARS = 65_536;
const API_CODE = /^[a-z0-9_]{1,80}$/;
const RETRY_DIGITS = /^\d{1,6}$/;
const MAX_RETRY_AFTER_SECONDS = 600;

export const requestMessages = {
  noSession: 'Backendmodus krever en gyldig Solra-økt. Logg inn med Vipps.',
  sessionExpired: 'Økten er utløpt. Logg inn med Vipps igjen.',
  aborted: 'Adressesøket ble avbrutt.',
  offline: 'Kunne ikke nå Solra. Visning fra forrige henting beholdes bare i minnet.',
  tooLarge: 'API-responsen er for stor.',
  invalid: 'API-responsen er ugyldig.',
  unencodable: 'Dataene inneholder et ugyldig tekstfelt.',
  belongingLimit: 'Du kan ha høyst 100 eiendeler. Slett en oppføring før du legger til en ny.',
  choiceHidden: 'Bankdataene fra denne tilkoblingen fjernes fra Solra og kan ikke endres.',
  linkedToDebt:
    'Kontoen er koblet til et lån under Gjeld. Legg inn saldoen selv der før du endrer kontotypen.',
  belongingsChanged:
    'Eiendelene er endret et annet sted. Hent oppdatert oversikt før du prøver igjen.',
  choicesChanged: 'Valget er endret et annet sted. Hent oppdaterte valg før du prøver igjen.',
  rateLimited: 'Solra kontrollerer for ofte. Vi prøver igjen litt senere.',
  apiError: 'API-et kunne ikke fullføre forespørselen. Ingen demodata er brukt.',
} as const;

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The parsed JSON of the answer, or null for 204. */
export type Send = (
  method: RequestMethod,
  path: string,
  body?: object,
  generation?: number,
  signal?: AbortSignal,
) => Promise<unknown>;

export type Requester = {
  readonly send: Send;
  /** POST with a body, GET without. */
  request(path: string, body?: object, generation?: number): Promise<unknown>;
  /** Aborts every request in flight; their callers get the ended-view error. For a reset. */
  abortAll(): void;
};

export type RequesterOptions = {
  readonly origin: string;
  readonly http: HttpClient;
  readonly getAccessToken?: () => Promise<string | null>;
  readonly onUnauthorized?: () => void;
  readonly generation: GenerationCounter;
  /** The repository's reset, run before `onUnauthorized` on a 401. */
  readonly reset: () => void;
};

/** One path segment, percent-encoded as a URI component. */
export function id(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form: no request can name it.
    throw new RepositoryError(requestMessages.unencodable, 'invalid-data');
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_FIXDATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The instant of an HTTP date (the IMF-fixdate form servers send), or NaN. */
function httpDate(value: string): number {
  const match = IMF_FIXDATE.exec(value);
  if (match === null) return Number.NaN;
  const [, day, month, year, hour, minute, second] = match;
  const monthIndex = MONTHS.indexOf(month);
  if (monthIndex < 0) return Number.NaN;
  return Date.UTC(
    Number(year),
    monthIndex,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
}

/** Whole seconds from 1 to 600 of a Retry-After value, or nothing when it names none. */
export function retryAfter(
  value: string | null | undefined,
  now: number = Date.now(),
): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const trimmed = value.trim();
  const seconds = RETRY_DIGITS.test(trimmed) ? Number(trimmed) : (httpDate(trimmed) - now) / 1000;
  if (!Number.isFinite(seconds)) return undefined;
  return Math.min(MAX_RETRY_AFTER_SECONDS, Math.max(1, Math.ceil(seconds)));
}

/** The server's error code of an error answer; anything unreadable gives none. */
export async function errorCode(answer: HttpResponse): Promise<string | undefined> {
  try {
    const body = await answer.text();
    if (body.length > MAX_ERROR_BODY_CHARS) return undefined;
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const error: unknown = (parsed as { error?: unknown }).error;
    if (typeof error !== 'object' || error === null) return undefined;
    const code: unknown = (error as { code?: unknown }).code;
    return typeof code === 'string' && API_CODE.test(code) ? code : undefined;
  } catch {
    return undefined;
  }
}

type ErrorRow = {
  readonly code: RepositoryErrorCode;
  readonly message: string;
};

function errorAnswer(status: number, apiCode: string | undefined, path: string): ErrorRow {
  if (status === 409) {
    if (apiCode === 'belonging_limit_reached') {
      return { code: 'limit-reached', message: requestMessages.belongingLimit };
    }
    if (apiCode === 'choice_resource_hidden') {
      return { code: 'revision-conflict', message: requestMessages.choiceHidden };
    }
    if (apiCode === 'account_linked_to_debt') {
      return { code: 'revision-conflict', message: requestMessages.linkedToDebt };
    }
    return {
      code: 'revision-conflict',
      message: path.startsWith('/v1/belongings')
        ? requestMessages.belongingsChanged
        : requestMessages.choicesChanged,
    };
  }
  if (status === 429) return { code: 'rate-limited', message: requestMessages.rateLimited };
  return { code: 'api-error', message: requestMessages.apiError };
}

function failure(message: string, code: RepositoryErrorCode): RepositoryError {
  return new RepositoryError(message, code);
}

export function createRequester(options: RequesterOptions): Requester {
  const { origin, http, generation } = options;
  // The requests of a view end with it, so an ended view holds no connection open.
  const inFlight = new Set<AbortController>();

  async function token(): Promise<string | null> {
    return options.getAccessToken === undefined ? null : options.getAccessToken();
  }

  const send: Send = async (method, path, body, requestGeneration, signal) => {
    const began = requestGeneration ?? generation.current();
    generation.check(began, viewEndedMessages.requestNotSent);
    const accessToken = await token();
    generation.check(began, viewEndedMessages.requestNotSent);
    if (accessToken === null || accessToken === '') {
      throw failure(requestMessages.noSession, 'authentication-required');
    }
    if (signal?.aborted) throw failure(requestMessages.aborted, 'aborted');

    const controller = new AbortController();
    inFlight.add(controller);
    const forwardAbort = () => controller.abort();
    signal?.addEventListener('abort', forwardAbort);
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);

    // A failure of the client itself: the end of the view, the caller's abort, or no usable connection.
    const clientFailure = (error: unknown): RepositoryError => {
      if (isRepositoryError(error)) return error;
      if (!generation.isCurrent(began)) {
        return viewEndedError(viewEndedMessages.answerNotUsed, 'authentication-required');
      }
      return signal?.aborted
        ? failure(requestMessages.aborted, 'aborted')
        : failure(requestMessages.offline, 'offline');
    };
    const checkAnswerStillWanted = () => {
      generation.check(began, viewEndedMessages.answerNotUsed);
      if (signal?.aborted) throw failure(requestMessages.aborted, 'aborted');
    };

    try {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        Authorization: `Bearer ${accessToken}`,
      };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      let answer: HttpResponse;
      try {
        answer = await http(`${origin}${path}`, {
          method,
          headers,
          ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
          signal: controller.signal,
        });
      } catch (error) {
        throw clientFailure(error);
      }
      checkAnswerStillWanted();

      if (answer.status === 401) {
        options.reset();
        options.onUnauthorized?.();
        throw failure(requestMessages.sessionExpired, 'authentication-required');
      }

      if (answer.status >= 200 && answer.status <= 299) {
        let text: string;
        try {
          text = await answer.text();
        } catch (error) {
          throw clientFailure(error);
        }
        checkAnswerStillWanted();
        if (answer.status === 204) return null;
        if (text.length > MAX_BODY_CHARS) throw failure(requestMessages.tooLarge, 'invalid-data');
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw failure(requestMessages.invalid, 'invalid-data');
        }
      }

      const apiCode = await errorCode(answer);
      const retryAfterSeconds = retryAfter(answer.headers.get('Retry-After'));
      generation.check(began, viewEndedMessages.answerNotUsed);
      const details: RepositoryErrorDetails = {
        status: answer.status,
        ...(apiCode !== undefined ? { apiCode } : {}),
        ...(retryAfterSeconds !== undefined ? { retryAfterSeconds } : {}),
      };
      const row = errorAnswer(answer.status, apiCode, path);
      throw new RepositoryError(row.message, row.code, details);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', forwardAbort);
      inFlight.delete(controller);
    }
  };

  return {
    send,
    request: (path, body, requestGeneration) =>
      send(body === undefined ? 'GET' : 'POST', path, body, requestGeneration),
    abortAll() {
      for (const controller of [...inFlight]) controller.abort();
    },
  };
}
