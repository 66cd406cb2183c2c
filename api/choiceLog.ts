import { randomUUID } from 'node:crypto';

import { MAX_BODY_CHARS } from '../backend/request';
import type { ChoiceEntryWire, ChoiceWire } from './wire';

/** Room left in a page for the fields around its entries. */
const PAGE_ENVELOPE_CHARS = 1000;

// The user's log of choices as the server keeps it: every entry gets the next
// revision, the log's revision is its last entry's, and an undo marks the
// entry it names inactive. A page ends early rather than grow past what the
// app reads in one answer; the app pages on from its last entry.

export type ChoicePage = {
  readonly revision: number;
  readonly next_after: number | null;
  readonly entries: readonly ChoiceEntryWire[];
};

export type ChoiceLog = {
  revision(): number;
  entries(): readonly ChoiceEntryWire[];
  /** The entries after a revision, at most `limit` of them and never more text than the app reads. */
  page(after: number, limit: number): ChoicePage;
  append(choice: ChoiceWire, merchant: string | null): ChoiceEntryWire;
  clear(): void;
};

export function createChoiceLog(clock: () => number): ChoiceLog {
  let entries: ChoiceEntryWire[] = [];

  function revision(): number {
    return entries.length === 0 ? 0 : entries[entries.length - 1].revision;
  }

  return {
    revision,
    entries: () => entries,
    page(after, limit) {
      const rest = entries.filter((entry) => entry.revision > after);
      const page: ChoiceEntryWire[] = [];
      let chars = PAGE_ENVELOPE_CHARS;
      for (const entry of rest.slice(0, limit)) {
        chars += JSON.stringify(entry).length + 1;
        if (chars > MAX_BODY_CHARS && page.length > 0) break;
        page.push(entry);
      }
      return {
        revision: revision(),
        next_after: rest.length > page.length ? page[page.length - 1].revision : null,
        entries: page,
      };
    },
    append(choice, merchant) {
      if (choice.kind === 'undo') {
        entries = entries.map((entry) =>
          entry.id === choice.operation_id && entry.choice.kind !== 'undo'
            ? { ...entry, active: false }
            : entry,
        );
      }
      const entry: ChoiceEntryWire = {
        id: randomUUID(),
        revision: revision() + 1,
        active: true,
        merchant,
        created_at: new Date(clock()).toISOString(),
        choice,
      };
      entries = [...entries, entry];
      return entry;
    },
    clear() {
      entries = [];
    },
  };
}
