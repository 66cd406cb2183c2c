import { isDeepStrictEqual } from 'node:util';

// Operations sent with an idempotency key: the same key with the same request
// gets the first answer again and changes nothing; the same key with another
// request is refused.

export type StoredAnswer = { readonly status: number; readonly body: unknown };

export type Replay =
  | { readonly kind: 'new' }
  | { readonly kind: 'repeat'; readonly answer: StoredAnswer }
  | { readonly kind: 'conflict' };

export type IdempotencyStore = {
  lookup(key: string, request: unknown): Replay;
  remember(key: string, request: unknown, answer: StoredAnswer): void;
  clear(): void;
};

export function createIdempotencyStore(): IdempotencyStore {
  const answers = new Map<string, { readonly request: unknown; readonly answer: StoredAnswer }>();
  return {
    lookup(key, request) {
      const stored = answers.get(key);
      if (stored === undefined) return { kind: 'new' };
      return isDeepStrictEqual(stored.request, request)
        ? { kind: 'repeat', answer: stored.answer }
        : { kind: 'conflict' };
    },
    remember(key, request, answer) {
      answers.set(key, { request, answer });
    },
    clear() {
      answers.clear();
    },
  };
}
