// Faults a test asks the local API to show on its next matching requests:
// a delay, a hold until the test lets the request through, a given error
// answer, a dropped connection, a body that is not JSON, an empty body or one
// longer than the app accepts. A fault marked `after` lets the request do its
// work first and spoils only the answer, as a connection lost on the way back.

export type FaultBody = 'not-json' | 'empty' | 'too-long';

export type Fault = {
  readonly method?: string;
  /** The path without its query: exactly this text, or any path the pattern matches. */
  readonly path?: string | RegExp;
  /** The query without its "?", exactly. */
  readonly query?: string;
  readonly delayMs?: number;
  /** Waits for it; a rejection drops the connection. */
  readonly hold?: () => Promise<void>;
  readonly status?: number;
  /** The server's error code in the error body; with `status` only. */
  readonly code?: string;
  readonly retryAfter?: string;
  readonly drop?: boolean;
  /** With `status`, the error answer carries this body in place of the error code. */
  readonly body?: FaultBody;
  /** Answers with this JSON value in place of the server's own answer (status 200 unless given). */
  readonly json?: unknown;
  /** Sends the status and the start of a body, then nothing more until the connection closes. */
  readonly stall?: boolean;
  readonly after?: boolean;
  /** How many matching requests it applies to; 1 unless given. */
  readonly times?: number;
  /** How many matching requests it lets through untouched before it applies. */
  readonly skip?: number;
};

type Armed = { fault: Fault; left: number; skip: number };

export type FaultQueue = {
  inject(fault: Fault): void;
  /** Takes the first armed fault that matches the request, if any. */
  take(method: string, path: string, query: string, after: boolean): Fault | undefined;
  clear(): void;
  /** Faults not used up yet. */
  armed(): number;
};

function matches(fault: Fault, method: string, path: string, query: string): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  if (fault.query !== undefined && fault.query !== query) return false;
  if (fault.path === undefined) return true;
  return typeof fault.path === 'string' ? fault.path === path : fault.path.test(path);
}

export function createFaultQueue(): FaultQueue {
  let faults: Armed[] = [];

  return {
    inject(fault) {
      faults.push({ fault, left: fault.times ?? 1, skip: fault.skip ?? 0 });
    },
    take(method, path, query, after) {
      const found = faults.find(
        (item) => (item.fault.after ?? false) === after && matches(item.fault, method, path, query),
      );
      if (found === undefined) return undefined;
      if (found.skip > 0) {
        found.skip -= 1;
        return undefined;
      }
      found.left -= 1;
      if (found.left <= 0) faults = faults.filter((item) => item !== found);
      return found.fault;
    },
    clear() {
      faults = [];
    },
    armed: () => faults.length,
  };
}
